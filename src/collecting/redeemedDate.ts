import dayjs from "dayjs";

/** A claim's date as "MMMM DD, YYYY"; a date that cannot be read is shown as it came. */
export function formatRedeemedDate(date: string): string {
  const parsed = dayjs(date);
  return parsed.isValid() ? parsed.format("MMMM DD, YYYY") : date;
}

// Event dates as the lists show them: DD/MM/YY, a range joined by " - ".
import dayjs from "dayjs";

const EVENT_DATE_FORMAT = "DD/MM/YY";

/** One date in DD/MM/YY, or "" when the server sent nothing readable. */
export function formatEventDate(date: unknown): string {
  // dayjs reads undefined as now, and would show today for a missing date.
  if (typeof date !== "string" && typeof date !== "number" && !(date instanceof Date)) return "";
  const parsed = dayjs(date);
  return parsed.isValid() ? parsed.format(EVENT_DATE_FORMAT) : "";
}

/** "start - end"; a date that cannot be read is left out rather than shown as garbage. */
export function eventDateRange(start: unknown, end: unknown): string {
  return [formatEventDate(start), formatEventDate(end)].filter((date) => date !== "").join(" - ");
}

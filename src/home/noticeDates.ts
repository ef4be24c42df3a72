// The home page notice shows only between its dates, both ends included. The server may send a date
// in several forms; one that cannot be read hides the notice.

/** A read date, and whether it names a moment or a whole day (local, or UTC as the parser reads "2026-12-24"). */
interface NoticeDate {
  at: Date;
  span: "moment" | "localDay" | "utcDay";
}

const DATE_ONLY_TEXT = /^\d{4}-\d{2}-\d{2}$/;
const DAY_MS = 24 * 60 * 60 * 1000;

const isFiniteNumber = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

function valid(at: Date, span: NoticeDate["span"]): NoticeDate | null {
  return Number.isNaN(at.getTime()) ? null : { at, span };
}

function localDay(year: unknown, month: unknown, day: unknown): NoticeDate | null {
  return isFiniteNumber(year) && isFiniteNumber(month) && isFiniteNumber(day) ? valid(new Date(year, month, day), "localDay") : null;
}

/**
 * One notice date: a date as it is; [year, month, day] and {year, month, date} as that local day,
 * months from 0; a number as milliseconds since the epoch; a text through the platform's parser.
 */
export function readNoticeDate(value: unknown): NoticeDate | null {
  if (value instanceof Date) return valid(value, "moment");
  if (isFiniteNumber(value)) return valid(new Date(value), "moment");
  if (typeof value === "string") {
    const text = value.trim();
    return text === "" ? null : valid(new Date(text), DATE_ONLY_TEXT.test(text) ? "utcDay" : "moment");
  }
  if (Array.isArray(value)) return value.length === 3 ? localDay(value[0], value[1], value[2]) : null;
  if (typeof value === "object" && value !== null) {
    const { year, month, date } = value as Record<string, unknown>;
    return localDay(year, month, date);
  }
  return null;
}

/** The first moment after an end date: for a day, the start of the next one, so that the end day counts. */
function endBound({ at, span }: NoticeDate): number {
  if (span === "localDay") return new Date(at.getFullYear(), at.getMonth(), at.getDate() + 1).getTime();
  if (span === "utcDay") return at.getTime() + DAY_MS;
  return at.getTime() + 1;
}

/** Whether `now` lies from `start` to `end`, both ends included. */
export function inRange(start: unknown, end: unknown, now: Date = new Date()): boolean {
  const from = readNoticeDate(start);
  const to = readNoticeDate(end);
  if (!from || !to) return false;
  const time = now.getTime();
  return from.at.getTime() <= time && time < endBound(to);
}

// Turkish date forms: day.month.year and hour:minute, two digits each and a four-digit year, in the
// device's local time.

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function pad4(n: number): string {
  return String(n).padStart(4, '0');
}

function checkDate(date: Date): void {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) {
    // The same error the engine gives for an unusable time, so the caller's log line reads naturally.
    throw new RangeError('Invalid time value');
  }
}

/** "dd.MM.yyyy"; throws a RangeError on an invalid date. */
export function formatDateTr(date: Date): string {
  checkDate(date);
  return `${pad2(date.getDate())}.${pad2(date.getMonth() + 1)}.${pad4(date.getFullYear())}`;
}

/** "HH:mm"; throws a RangeError on an invalid date. */
export function formatTimeTr(date: Date): string {
  checkDate(date);
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** "dd.MM.yyyy HH:mm"; throws a RangeError on an invalid date. */
export function formatDateTimeTr(date: Date): string {
  return `${formatDateTr(date)} ${formatTimeTr(date)}`;
}

// Day, month (either order, as the server wrote it), year and time: "05.03.2025 14:07", "05/03/2025T14:07".
const NUMERIC_DATE_TIME = /^(\d{2})[./-](\d{2})[./-](\d{4})[ T](\d{2}):(\d{2})/;

// ISO 8601 extended date and time, seconds and fraction optional, with Z, ±HH:mm, ±HHmm or ±HH, or no
// offset (then local time, as ECMAScript reads such a text). A space in place of the "T" is accepted too,
// as SQL and RFC 3339 write it. A date without a time is not a date and time and stays as it is.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function parseIsoDateTime(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4]);
  const minute = Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const offsetText = m[8];
  if (offsetText === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    // Years 0..99 would be taken as 1900..1999 by the constructor.
    local.setFullYear(year);
    return local;
  }
  let offsetMinutes = 0;
  if (offsetText !== 'Z') {
    const sign = offsetText[0] === '-' ? -1 : 1;
    const digits = offsetText.slice(1).replace(':', '');
    const offHours = Number(digits.slice(0, 2));
    const offMinutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (offHours > 23 || offMinutes > 59) return null;
    offsetMinutes = sign * (offHours * 60 + offMinutes);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  return new Date(utc.getTime() - offsetMinutes * 60000);
}

// A calendar day alone, "2026-12-05": the server means that day, wherever the device is.
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

// The Turkish form people and some servers write: day first, then month, then year, the time optional
// ("05.12.2026", "05.12.2026 14:07", "05.12.2026 14:07:33").
const TURKISH_DATE_TIME = /^(\d{2})\.(\d{2})\.(\d{4})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/;

function localDate(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
): Date | null {
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const local = new Date(year, month - 1, day, hour, minute, second, 0);
  local.setFullYear(year);
  return local;
}

/**
 * The strict reading of a date text from the server: ISO 8601 date and time (an offset converts it, no
 * offset is local time), an ISO calendar day alone (local midnight of that day), or the Turkish
 * day.month.year with an optional hour:minute. The engine's own `new Date(text)` is not used: it takes
 * "05.12.2026" as 12 May and a day alone as midnight UTC, which is the evening before east of Greenwich.
 * Null for anything else, including impossible days and times.
 */
export function readDateText(text: string): Date | null {
  const iso = parseIsoDateTime(text);
  if (iso) return Number.isNaN(iso.getTime()) ? null : iso;
  const day = ISO_DATE.exec(text);
  if (day) return localDate(Number(day[1]), Number(day[2]), Number(day[3]));
  const tr = TURKISH_DATE_TIME.exec(text);
  if (tr) {
    const [, dd, mm, yyyy, hh, mi, ss] = tr;
    return localDate(
      Number(yyyy),
      Number(mm),
      Number(dd),
      hh === undefined ? 0 : Number(hh),
      mi === undefined ? 0 : Number(mi),
      ss === undefined ? 0 : Number(ss),
    );
  }
  return null;
}

/** A date text as "dd.MM.yyyy" in local time, or the text as received when it is no readable date. */
export function formatDateTextTr(text: string): string {
  const date = readDateText(text);
  return date ? formatDateTr(date) : text;
}

/** A date text as "dd.MM.yyyy HH:mm" in local time, or the text as received when it is unreadable. */
export function formatDateTimeTextTr(text: string): string {
  const date = readDateText(text);
  return date ? formatDateTimeTr(date) : text;
}

/**
 * The last purchase date of a producer row: "Kayıt yok" without a date; the numeric day-month-year-time
 * form rewritten with points as it stands; an ISO 8601 date and time in local time; anything else as is.
 */
export function formatLastPurchaseDate(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return 'Kayıt yok';
  const numeric = NUMERIC_DATE_TIME.exec(text);
  if (numeric) {
    const [, first, second, year, hour, minute] = numeric;
    return `${first}.${second}.${year} ${hour}:${minute}`;
  }
  const iso = parseIsoDateTime(text);
  if (iso && !Number.isNaN(iso.getTime())) return formatDateTimeTr(iso);
  return text;
}

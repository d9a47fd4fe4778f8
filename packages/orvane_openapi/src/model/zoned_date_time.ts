import { t, type ValueType } from '../model_runtime';

/**
 * A date-time read from a text without a zone designator: it keeps its local reading, is written
 * back without a zone and never equals a UTC value of the same instant.
 */
export class LocalDateTime extends Date {}

// The ISO-8601 forms that the runtime's date-time reader accepts; group 8 is the zone designator.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

function formatLocal(value: Date): string {
  const year = value.getFullYear();
  const yearText = year < 0 ? `-${pad(-year, 6)}` : year > 9999 ? `+${pad(year, 6)}` : pad(year, 4);
  return (
    `${yearText}-${pad(value.getMonth() + 1)}-${pad(value.getDate())}` +
    `T${pad(value.getHours())}:${pad(value.getMinutes())}:${pad(value.getSeconds())}` +
    `.${pad(value.getMilliseconds(), 3)}`
  );
}

/**
 * Date-time member type that tells UTC values from local ones: a text with "Z" or an offset gives a
 * UTC instant written back with "Z"; a text without one gives a `LocalDateTime` written back without
 * a zone. Two values are equal when they denote the same instant and are both UTC or both local.
 */
export const zonedDateTime: ValueType<Date> = {
  ...t.dateTime,
  decode(value) {
    const parsed = t.dateTime.decode(value);
    if (typeof value === 'string' && ISO_DATE_TIME.exec(value)?.[8] === undefined)
      return new LocalDateTime(parsed.getTime());
    return parsed;
  },
  encode: (value) => (value instanceof LocalDateTime ? formatLocal(value) : value.toISOString()),
  equals: (a, b) => a.getTime() === b.getTime() && a instanceof LocalDateTime === b instanceof LocalDateTime,
};

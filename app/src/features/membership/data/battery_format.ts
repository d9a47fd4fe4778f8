/** Yuan with exactly two decimals from integer hundredths: 600 → "6.00", -5 → "-0.05". */
export function formatYuan(hundredths: bigint): string {
  const negative = hundredths < 0n;
  const abs = negative ? -hundredths : hundredths;
  return `${negative ? '-' : ''}${abs / 100n}.${(abs % 100n).toString().padStart(2, '0')}`;
}

/**
 * A quoted price in yuan with exactly two decimals; none, 0 and below read "0.00". A quote is whole
 * hundredths divided by 100, so rounding back to hundredths gives them exactly.
 */
export function formatQuotedYuan(yuan: number | null): string {
  return yuan !== null && Number.isFinite(yuan) && yuan > 0
    ? formatYuan(BigInt(Math.round(yuan * 100)))
    : '0.00';
}

/** Yuan in the shortest form with at least one decimal: 2900 → "29.0", 990 → "9.9", 1 → "0.01". */
export function formatYuanShort(hundredths: bigint): string {
  const [whole, cents] = formatYuan(hundredths).split('.');
  const trimmed = cents.replace(/0+$/, '');
  return `${whole}.${trimmed === '' ? '0' : trimmed}`;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

const SERVER_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2}):(\d{2})(\.\d+)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * A server time as "yyyy.MM.dd HH:mm:ss" (fractional seconds kept). A time with "Z" or an offset
 * is shown in local time; one without a zone is reshaped as written; any other text is kept.
 */
export function formatServerTime(text: string): string {
  const match = SERVER_TIME.exec(text);
  if (!match) return text;
  const [, year, month, day, hour, minute, second, fraction = '', zone] = match;
  if (zone === undefined) return `${year}.${month}.${day} ${hour}:${minute}:${second}${fraction}`;
  const instant = new Date(
    `${year}-${month}-${day}T${hour}:${minute}:${second}${fraction}${zoneWithColon(zone)}`,
  );
  if (Number.isNaN(instant.getTime())) return text;
  return (
    `${instant.getFullYear()}.${pad(instant.getMonth() + 1)}.${pad(instant.getDate())} ` +
    `${pad(instant.getHours())}:${pad(instant.getMinutes())}:${pad(instant.getSeconds())}${fraction}`
  );
}

function zoneWithColon(zone: string): string {
  return zone === 'Z' || zone.includes(':') ? zone : `${zone.slice(0, 3)}:${zone.slice(3)}`;
}

/**
 * An order's creation time as the server wrote it, reshaped: "T" becomes a blank, the zone goes
 * ("+08:00", "Z", and a negative offset "-05:00" alike, which would otherwise read as part of the
 * time), and the date's "-" become ".". No conversion: the time reads as the server wrote it.
 */
export function _formatOrderTime(text: string): string {
  const t = text.indexOf('T');
  let shown = text.replace('T', ' ');
  shown = shown.split('+')[0];
  shown = shown.split('Z')[0];
  const negativeOffset = t < 0 ? -1 : shown.indexOf('-', t);
  if (negativeOffset >= 0) shown = shown.slice(0, negativeOffset);
  return shown.replaceAll('-', '.');
}

/** A package row shows one battery icon for the first package, two for the second, up to four. */
export const packageIconCount = (index: number): number => Math.min(Math.max(index + 1, 1), 4);

import { JsonFloat, type JsonValue, jsonToDisplayText } from 'orvane_openapi/json';

const INTEGER_TEXT = /^\s*([+-]?)(0[xX][0-9a-fA-F]+|[0-9]+)\s*$/;

/**
 * An integer written as text, exactly: optional sign, surrounding white space ignored, "0x" read as
 * hexadecimal; a `bigint` beyond 2^53. Null when the text is no integer ("1.5", "0.0", "abc").
 */
export function parseExactIntegerText(text: string): number | bigint | null {
  const match = INTEGER_TEXT.exec(text);
  if (!match) return null;
  const digits = match[2];
  const magnitude = /^0[xX]/.test(digits) ? BigInt(digits) : BigInt(digits.replace(/^0+(?=\d)/, ''));
  const exact = match[1] === '-' ? -magnitude : magnitude;
  const value = Number(exact);
  if (!Number.isSafeInteger(value)) return exact;
  return value === 0 ? 0 : value;
}

/** A bigint as a number when the number holds it exactly; null otherwise. */
export function safeNumberOf(value: bigint): number | null {
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * As `parseExactIntegerText`, but null for an integer beyond 2^53 as well: a number could only
 * hold it rounded.
 */
export function parseIntegerText(text: string): number | null {
  const value = parseExactIntegerText(text);
  return typeof value === 'number' ? value : null;
}

/**
 * Integer of a loosely typed JSON value: an integer as it is, another finite number truncated
 * toward zero, anything else parsed from its text form. Null for null, non-finite numbers, texts
 * that are no integer and integers beyond 2^53 (written as number or as text), which a number
 * would hold only rounded.
 */
export function jsonIntOrNull(value: JsonValue | undefined): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'bigint') return safeNumberOf(value);
  if (typeof value === 'number' || value instanceof JsonFloat) {
    const n = typeof value === 'number' ? value : value.value;
    if (!Number.isFinite(n)) return null;
    const truncated = Math.trunc(n);
    return truncated === 0 ? 0 : truncated;
  }
  return parseIntegerText(jsonString(value));
}

/** As `jsonIntOrNull`, with 0 wherever that gives null. */
export function jsonInt(value: JsonValue | undefined): number {
  return jsonIntOrNull(value) ?? 0;
}

/** A text as it is, another value in its text form, the fallback for null. */
export function jsonString(value: JsonValue | undefined, fallback = ''): string {
  if (value === null || value === undefined) return fallback;
  return typeof value === 'string' ? value : jsonToDisplayText(value);
}

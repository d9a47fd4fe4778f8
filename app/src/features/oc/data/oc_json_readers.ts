import {
  isJsonInteger,
  isJsonNumber,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  jsonToDouble,
} from 'orvane_openapi/json';
import { parseIntegerText } from '@/core/utils/json_utils';
import { textForm } from '@/services/api/protocol_decoding';

/**
 * Readers of the OC records' JSON. "Strict" ones give the default for an absent or null key and
 * fail the whole read with a `TypeError` on a value of another kind.
 */

function kindError(key: string, expected: string, value: JsonValue): TypeError {
  return new TypeError(`"${key}" must be ${expected}, got ${typeof value}`);
}

function truncated(value: JsonValue): number {
  const n = jsonToDouble(value);
  return Number.isFinite(n) ? Math.trunc(n) || 0 : 0;
}

export function strictInt(json: JsonObject, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (!isJsonNumber(value)) throw kindError(key, 'a number', value);
  return truncated(value);
}

/** Like `strictInt`, but a number written with a fraction or an exponent (1.5, 1.0) fails. */
export function strictInteger(json: JsonObject, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (!isJsonInteger(value)) throw kindError(key, 'an integer', value);
  return Number(value);
}

export function strictText(json: JsonObject, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw kindError(key, 'a text', value);
  return value;
}

export function strictBool(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw kindError(key, 'a boolean', value);
  return value;
}

/** A present value must be a list; absent or null gives none. */
export function strictList(json: JsonObject, key: string): JsonValue[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw kindError(key, 'a list', value);
  return value;
}

/** The first candidate that is a number (truncated) or an integer text; 0 when none is. */
export function _firstInt(candidates: readonly (JsonValue | undefined)[]): number {
  for (const value of candidates) {
    if (value === undefined || value === null) continue;
    if (isJsonNumber(value)) return truncated(value);
    const parsed = parseIntegerText(textForm(value));
    if (parsed !== null) return parsed;
  }
  return 0;
}

/** The first candidate whose text form is not empty (blanks count); the empty text when none. */
export function _firstNonEmptyString(candidates: readonly (JsonValue | undefined)[]): string {
  for (const value of candidates) {
    if (value === undefined || value === null) continue;
    const text = textForm(value);
    if (text !== '') return text;
  }
  return '';
}

/** Text forms of a list's items without nulls and empty texts; anything but a list gives none. */
export function _stringListFromJson(value: JsonValue | undefined): readonly string[] {
  if (!Array.isArray(value)) return Object.freeze([]);
  const out: string[] = [];
  for (const item of value) {
    if (item === null) continue;
    const text = textForm(item);
    if (text !== '') out.push(text);
  }
  return Object.freeze(out);
}

export function objectOrNull(value: JsonValue | undefined): JsonObject | null {
  return isJsonObject(value) ? { ...value } : null;
}

/*
 * Turns activity JSON into typed objects and back, rejecting malformed input with a `TypeError`
 * instead of repairing it. The list decoders find the array and hand each item to the activity
 * parser, which in turn parses its pages; both parsers read their fields through the small checked
 * readers at the top. Date-times are kept as the text that came in and are normalised only when an
 * activity is written back, so output text can differ from input. One bad field anywhere makes the
 * whole decode throw.
 */
import { isJsonObject, type JsonObject, type JsonValue } from 'orvane_openapi/json';

/**
 * The `never` return type lets TypeScript narrow the checked value after a call, so the readers
 * can return it without a cast.
 */
function fail(key: string, what: string): never {
  throw new TypeError(`活动数据格式错误: "${key}" ${what}`);
}

function text(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') fail(key, 'must be a text');
  return value;
}

/**
 * A missing key and an explicit null both give null; a value of another type still throws.
 */
function optionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') fail(key, 'must be a text');
  return value;
}

/**
 * The fallback covers only a missing or null value. Without one, as for `isActive`, absence throws
 * too, and a text such as "true" is never converted.
 */
function flag(json: JsonObject, key: string, fallback?: boolean): boolean {
  const value = json[key];
  if ((value === undefined || value === null) && fallback !== undefined) return fallback;
  if (typeof value !== 'boolean') fail(key, 'must be a flag');
  return value;
}

function integer(json: JsonObject, key: string): number {
  const value = json[key];
  // A position number beyond 2^53 cannot be held exactly.
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) fail(key, 'must be an integer');
  return value;
}

/**
 * Both patterns accept the same shapes and must change together: a text that passed only this one
 * would be written back unnormalised.
 */
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?$/;
const ISO_PARTS =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|([+-])(\d{2}):?(\d{2}))?$/;

/**
 * A checked date-time as written back: milliseconds always, microseconds when present; a text
 * with a zone becomes its UTC instant with "Z", one without stays local time without a zone.
 */
export function isoDateTimeOut(value: string): string {
  // For example, "2024-05-01T01:30+08:00" comes out as "2024-04-30T17:30:00.000Z".
  const m = ISO_PARTS.exec(value);
  if (!m) return value;
  // Pads or cuts the fraction to six digits: "5" gives 500 ms and no microseconds, while "1234567"
  // gives 123 ms and "456", dropping the seventh digit.
  const digits = (m[7] ?? '').padEnd(6, '0').slice(0, 6);
  const millis = Number(digits.slice(0, 3));
  const micros = digits.slice(3);
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  let [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4], m[5], m[6] ?? '0'].map(Number);
  // Text without a zone skips this block, so its clock fields never shift with the device's time
  // zone.
  if (m[8]) {
    const offset = m[9] ? (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11])) : 0;
    const instant = new Date(0);
    // `setUTCFullYear` takes years 0 to 99 literally, where `Date.UTC` would map them to the
    // 1900s.
    instant.setUTCFullYear(year, month - 1, day);
    // Minutes may leave 0 to 59 here: 30 - 480 = -450 rolls the hour and day back, which is why
    // every field is read again below.
    instant.setUTCHours(hour, minute - offset, second, 0);
    [year, month, day] = [instant.getUTCFullYear(), instant.getUTCMonth() + 1, instant.getUTCDate()];
    [hour, minute, second] = [instant.getUTCHours(), instant.getUTCMinutes(), instant.getUTCSeconds()];
  }
  const fraction = `${pad(millis, 3)}${micros === '000' ? '' : micros}`;
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}T${pad(hour)}:${pad(minute)}:${pad(second)}.${fraction}${
    m[8] ? 'Z' : ''
  }`;
}

/** A date-time text as it came, checked; a text with a zone is an instant, one without local time. */
function dateTime(json: JsonObject, key: string): string {
  const value = text(json, key);
  if (!ISO_DATE_TIME.test(value) || Number.isNaN(Date.parse(value)))
    fail(key, 'must be an ISO-8601 date-time');
  return value;
}

/** One page of an activity. */
export class ActivityPageInfo {
  constructor(
    readonly pageId: string,
    readonly name: string,
    readonly description: string | null,
    readonly route: string,
    readonly order: number,
    readonly isEntry: boolean,
  ) {}

  static fromJson(input: JsonValue): ActivityPageInfo {
    if (!isJsonObject(input)) throw new TypeError('活动页面必须是对象');
    return new ActivityPageInfo(
      text(input, 'pageId'),
      text(input, 'name'),
      optionalText(input, 'description'),
      text(input, 'route'),
      integer(input, 'order'),
      flag(input, 'isEntry', false),
    );
  }

  toJson(): JsonObject {
    return {
      pageId: this.pageId,
      name: this.name,
      description: this.description,
      route: this.route,
      order: this.order,
      isEntry: this.isEntry,
    };
  }
}

/** One activity and its pages. */
export class ActivityModel {
  constructor(
    readonly activityId: string,
    readonly name: string,
    readonly description: string,
    readonly bannerUrl: string | null,
    readonly startTime: string,
    readonly endTime: string,
    readonly isActive: boolean,
    readonly version: string,
    readonly pages: ActivityPageInfo[],
    readonly metadata: JsonObject | null,
  ) {}

  static fromJson(input: JsonValue): ActivityModel {
    if (!isJsonObject(input)) throw new TypeError('活动必须是对象');
    const pages = input.pages;
    if (pages !== undefined && pages !== null && !Array.isArray(pages)) fail('pages', 'must be a list');
    const metadata = input.metadata;
    if (metadata !== undefined && metadata !== null && !isJsonObject(metadata))
      fail('metadata', 'must be a map');
    // Missing or null pages become an empty list, and pages keep their incoming sequence; `order`
    // is not used to sort them.
    return new ActivityModel(
      text(input, 'activityId'),
      text(input, 'name'),
      text(input, 'description'),
      optionalText(input, 'bannerUrl'),
      dateTime(input, 'startTime'),
      dateTime(input, 'endTime'),
      flag(input, 'isActive'),
      text(input, 'version'),
      (pages ?? []).map((page) => ActivityPageInfo.fromJson(page)),
      metadata ?? null,
    );
  }

  toJson(): JsonObject {
    return {
      activityId: this.activityId,
      name: this.name,
      description: this.description,
      bannerUrl: this.bannerUrl,
      startTime: isoDateTimeOut(this.startTime),
      endTime: isoDateTimeOut(this.endTime),
      isActive: this.isActive,
      version: this.version,
      pages: this.pages.map((page) => page.toJson()),
      metadata: this.metadata,
    };
  }
}

/** "data" as a list, or the list under "data.activities". */
export function decodeActivityList(data: JsonValue): ActivityModel[] {
  const list = Array.isArray(data) ? data : isJsonObject(data) ? data.activities : undefined;
  if (!Array.isArray(list)) throw new TypeError('活动列表必须是数组');
  return list.map((item) => ActivityModel.fromJson(item));
}

/** The samples' reader: as above, but a "data" without "activities" is an empty list. */
export function decodeSampleActivityList(data: JsonValue): ActivityModel[] {
  // Only an absent or null "activities" counts as empty; one of another type still throws in the
  // decoder below.
  if (isJsonObject(data) && (data.activities === undefined || data.activities === null)) return [];
  return decodeActivityList(data);
}

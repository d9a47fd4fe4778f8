import { isJsonObject, type JsonValue } from 'orvane_openapi/json';

/** Deepest nesting of JSON containers a configuration may have. */
export const MAX_CONFIG_DEPTH = 48;
/** Most JSON values (containers and leaves) a configuration may hold. */
export const MAX_CONFIG_VALUES = 50_000;

const FORBIDDEN_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

export class ConfigShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigShapeError';
  }
}

/**
 * Refuses a configuration nested deeper or holding more values than the caps, or carrying a key
 * that names an object's prototype. Walks without recursion.
 */
export function checkConfigShape(json: JsonValue): void {
  const stack: Array<[JsonValue, number]> = [[json, 1]];
  let count = 0;
  while (stack.length > 0) {
    const [value, depth] = stack.pop()!;
    count++;
    if (count > MAX_CONFIG_VALUES) throw new ConfigShapeError('页面配置过大');
    if (Array.isArray(value) || isJsonObject(value)) {
      if (depth > MAX_CONFIG_DEPTH) throw new ConfigShapeError('页面配置嵌套过深');
      if (Array.isArray(value)) {
        for (const item of value) stack.push([item, depth + 1]);
      } else {
        for (const key of Object.keys(value)) {
          if (FORBIDDEN_KEYS.has(key)) throw new ConfigShapeError(`页面配置含有不允许的键: ${key}`);
          stack.push([value[key], depth + 1]);
        }
      }
    }
  }
}

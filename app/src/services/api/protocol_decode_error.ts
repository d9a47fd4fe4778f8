import { isJsonNumber } from 'orvane_openapi/json_value';

/** A stored or received value of the wrong shape, naming its key. */
export class ProtocolDecodeError extends TypeError {
  override readonly name = 'ProtocolDecodeError';

  constructor(
    readonly key: string,
    expected: string,
    actual: unknown,
  ) {
    super(`"${key}" must be ${expected}, got ${describe(actual)}`);
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (isJsonNumber(value)) return 'a number';
  if (typeof value === 'object') return 'an object';
  return typeof value === 'string' ? 'a text' : typeof value;
}

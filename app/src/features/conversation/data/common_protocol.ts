import type { JsonValue } from 'orvane_openapi/json_value';

/** The payload of an envelope whose data nobody reads: whatever came, an empty record. */
export class NullResponse {
  private constructor() {}

  private static readonly empty = Object.freeze(new NullResponse());

  static fromJson(_data: JsonValue): NullResponse {
    return NullResponse.empty;
  }
}

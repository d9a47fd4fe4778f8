/** The empty payload of envelopes whose data nobody reads. */
export class NullResponse {
  static fromJson(_data: unknown): NullResponse {
    return new NullResponse();
  }
}

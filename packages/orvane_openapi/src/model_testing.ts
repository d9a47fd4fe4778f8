/** Helpers for model tests: decoding failures in one call, sample objects. */
import type { JsonObject, JsonValue } from './json';
import { type ModelClass, ModelDecodeError, type ModelInstance, sampleJson } from './model_runtime';

export { sampleJson };

/**
 * The ModelDecodeError that decoding `json` as `model` raises. Throws when decoding succeeds or fails
 * with another kind of error, so a test reads `expect(decodeFailure(M, json)).toMatchObject({...})`.
 * A key whose value is undefined counts as absent.
 */
export function decodeFailure(
  model: ModelClass<ModelInstance>,
  json: Readonly<Record<string, JsonValue | undefined>>,
): ModelDecodeError {
  try {
    model.fromJson(json as JsonObject);
  } catch (error) {
    if (error instanceof ModelDecodeError) return error;
    throw error;
  }
  throw new Error(`${model.className} decoded without a failure`);
}

/** The wire keys of a model's `toJson()`, in order. */
export function encodedKeys(model: ModelInstance): string[] {
  return Object.keys(model.toJson());
}

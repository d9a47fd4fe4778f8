/** Helpers for model tests: decoding failures in one call, sample objects. */
import type { JsonObject } from './json';
import { type ModelClass, ModelDecodeError, type ModelInstance, sampleJson } from './model_runtime';

export { sampleJson };

/**
 * The ModelDecodeError that decoding `json` as `model` raises. Throws when decoding succeeds or fails
 * with another kind of error, so a test reads `expect(decodeFailure(M, json)).toMatchObject({...})`.
 */
export function decodeFailure(model: ModelClass<ModelInstance>, json: JsonObject): ModelDecodeError {
  try {
    model.fromJson(json);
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

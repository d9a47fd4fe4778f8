/**
 * How an operation's answer becomes its reply model, apart from the HTTP client: `sendOperation`
 * decodes what the client hands it with these, and so can a caller that holds an answer it got
 * otherwise (a request sent before the client existed).
 */
import { deserialize } from './deserialize';
import type { JsonValue } from './json';
import { loadModelRegistry } from './model_registry';
import { lookupModel, type ModelClass, type ModelInstance } from './model_runtime';

/**
 * Whether decoding a reply waits for the whole model table. A reply class registered its row as its
 * file loaded, and that file imports every model the reply holds (nested members name their classes,
 * not type names), so its answer decodes at once; a type name, or a class without a row, waits.
 */
export function needsModelTable(reply: ModelClass<ModelInstance> | string): boolean {
  return typeof reply === 'string' || lookupModel(reply.className) === undefined;
}

/**
 * The answer's data as the client parsed it: null only when there is none (null or undefined);
 * anything else, a text included, is handed to the decoder as it is.
 */
export function answerData(data: unknown): JsonValue | null {
  if (data === undefined || data === null) return null;
  return data as JsonValue;
}

/** A JSON answer (not null) decoded as `reply`, a class or a type name. Throws what decoding throws. */
export function decodeAnswer(answer: JsonValue, reply: ModelClass<ModelInstance> | string): unknown {
  return deserialize(answer, typeof reply === 'string' ? reply : reply.className, true);
}

/**
 * An answer's data (see `answerData`) decoded as `reply`, once the model table is in when the reply
 * needs it; null when the answer had no data. Throws what decoding throws.
 */
export async function decodeReply<I extends ModelInstance>(
  data: unknown,
  reply: ModelClass<I>,
): Promise<I | null> {
  const answer = answerData(data);
  if (answer === null) return null;
  if (needsModelTable(reply)) await loadModelRegistry();
  return decodeAnswer(answer, reply) as I;
}

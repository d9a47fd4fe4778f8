import { isJsonObject, type JsonObject, type JsonValue } from 'orvane_openapi/json_value';
import { ProtocolDecodeError, textForm } from '@/services/api/protocol_decoding';

/**
 * A literal path's answer: an object that succeeded only when the text form of "code" is
 * exactly "0" (so "0" and 0 pass, 200 does not).
 */
export function literalAnswer(body: unknown): { ok: boolean; body: JsonObject } {
  if (!isJsonObject(body)) throw new ProtocolDecodeError('answer', 'an object', body);
  const code = body.code;
  return { ok: code !== undefined && code !== null && textForm(code) === '0', body };
}

/** The answer's "message" in its text form, or the fallback. */
export function literalMessage(body: JsonObject, fallback: string): string {
  const message: JsonValue | undefined = body.message;
  return message === undefined || message === null ? fallback : textForm(message);
}

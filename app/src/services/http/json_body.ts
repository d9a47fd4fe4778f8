import axios, { type AxiosRequestTransformer, type AxiosResponseTransformer } from 'axios';
import { type JsonValue, stringifyJson } from 'orvane_openapi/json';
import { decodeAnswerText, isJsonContentType } from './answer_body';

/**
 * JSON in and out of the HTTP client.
 *
 * The client asks axios for text (`responseType: 'text'`) and decodes answers here, with
 * `parseJson` of `orvane_openapi/json`: the one JSON parser of the whole app. It keeps integers and
 * floating-point numbers apart as the answer wrote them and loses no digit of a 64-bit id, which
 * `JSON.parse` would round. Nothing else in the app parses answer bodies; code that meets a JSON
 * text later (an envelope handed over as text, a stored value) parses it with the same function.
 */

/**
 * Answer bodies: decoded from JSON when the answer says it is JSON; otherwise, and when the text
 * does not parse, handed over as the text itself (the envelope readers then make a 4000 envelope
 * of it). Bodies the caller asked for in another form (blob, array buffer) pass unchanged.
 */
export const decodeAnswerBody: AxiosResponseTransformer = function decodeAnswerBody(data, headers) {
  if (typeof data !== 'string') return data;
  return decodeAnswerText(data, headers?.get?.('content-type') ?? headers?.['content-type']);
};

function isPlainJsonContainer(data: unknown): boolean {
  if (Array.isArray(data)) return true;
  if (typeof data !== 'object' || data === null) return false;
  const proto = Object.getPrototypeOf(data);
  return proto === Object.prototype || proto === null;
}

/**
 * Request bodies: plain objects and arrays become JSON text through `stringifyJson`, so 64-bit ids
 * held as bigint and floats held as `JsonFloat` are written as they were read. Anything else (text,
 * form data, URL parameters, or an object `stringifyJson` cannot write) is left to axios.
 */
export const encodeRequestBody: AxiosRequestTransformer = function encodeRequestBody(data, headers) {
  if (!isPlainJsonContainer(data)) return data;
  const contentType = headers?.getContentType?.();
  if (contentType !== undefined && contentType !== null && !isJsonContentType(String(contentType))) {
    return data;
  }
  try {
    const text = stringifyJson(data as JsonValue);
    headers?.setContentType?.('application/json', false);
    return text;
  } catch {
    return data;
  }
};

function asArray<T>(value: T | T[] | undefined): T[] {
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}

/** The request transformers of the client: ours first, then axios's defaults. */
export const requestTransformers: AxiosRequestTransformer[] = [
  encodeRequestBody,
  ...asArray(axios.defaults.transformRequest),
];

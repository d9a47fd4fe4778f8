/**
 * The one pattern of every generated REST operation: build the path and the request options, send
 * through the app's HTTP client, decode the answer by type name.
 *
 *   v2NoteUpdate(noteId: string, body: NoteRequestBody) {
 *     return sendOperation(this.client, {
 *       method: 'POST',
 *       path: '/api/v2/notes/{note-id}',
 *       pathParams: { 'note-id': noteId },
 *       body,
 *       reply: NoteResponseBody,
 *     });
 *   }
 *
 * Failures are the HTTP client's request failures (`AxiosError`): its own ones unchanged, and, for a
 * body that cannot be encoded, a path argument that would change the path or an answer that does not
 * decode, one of the general kind (no code) that carries the raised error as `cause` and, for the
 * answer, the response with its success status.
 */
import {
  type Axios,
  AxiosError,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  mergeConfig,
} from 'axios';
import { BEARER_SECURITY_MARK } from './auth/auth';
import { type JsonValue, stringifyJson } from './json';
import { loadModelRegistry } from './model_registry';
import type { ModelClass, ModelInstance } from './model_runtime';
import { answerData, decodeAnswer, needsModelTable } from './reply_decoding';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';

export type PathArgument = string | number | bigint;
export type QueryArgument = string | number | bigint | boolean;

interface OperationBase {
  method: HttpMethod;
  /** The literal path template, placeholders in braces: "/api/v2/notes/{note-id}". */
  path: string;
  /** Placeholder name (without braces) → argument, in the order the placeholders stand. */
  pathParams?: Readonly<Record<string, PathArgument>>;
  /** Wire key → value, in the catalogue's order; an undefined value leaves its key out. */
  query?: Readonly<Record<string, QueryArgument | undefined>>;
  /** The body model, sent as the JSON text of its `toJson()`. */
  body?: { toJson(): JsonValue };
  /** Caller headers, copied into the request's own header map. */
  headers?: Readonly<Record<string, string>>;
}

export interface ModelOperation<I extends ModelInstance> extends OperationBase {
  /** The reply model (decoded by its class name) or a type name for `deserialize`. */
  reply: ModelClass<I> | string;
}

export interface BareOperation extends OperationBase {
  /** No reply model: the client's response is returned as it came. */
  reply: null;
}

/**
 * The HTTP client the operations send on: the app's single axios client (an `Axios` object or an
 * axios instance; only `request`, `interceptors` and `defaults` are used).
 */
export type HttpClient = Axios;

/** The client's response with the decoded model as data (null when the answer had no data). */
export type TypedResponse<T> = AxiosResponse<T | null>;

export function sendOperation<I extends ModelInstance>(
  client: HttpClient,
  operation: ModelOperation<I>,
): Promise<TypedResponse<I>>;
export function sendOperation<T = unknown>(
  client: HttpClient,
  operation: ModelOperation<ModelInstance> & { reply: string },
): Promise<TypedResponse<T>>;
export function sendOperation(client: HttpClient, operation: BareOperation): Promise<AxiosResponse<unknown>>;
export async function sendOperation(
  client: HttpClient,
  operation: ModelOperation<ModelInstance> | BareOperation,
): Promise<AxiosResponse<unknown>> {
  const headers: Record<string, string> = {};
  if (operation.headers !== undefined) Object.assign(headers, operation.headers);
  const options: AxiosRequestConfig = {
    method: operation.method,
    headers,
    extra: { secure: BEARER_SECURITY_MARK.map((entry) => ({ ...entry })) },
  };
  if (operation.body !== undefined) headers['Content-Type'] = 'application/json';

  let path = operation.path;
  let data: string | undefined;
  try {
    path = buildPath(operation.path, operation.pathParams ?? {});
    if (operation.body !== undefined) data = stringifyJson(operation.body.toJson());
  } catch (error) {
    throw generalFailure(
      error,
      mergeConfig(client.defaults as AxiosRequestConfig, { ...options, url: path }),
    );
  }

  // The model table loads while the request is under way (its failure shows when decoding).
  const needsTable = operation.reply !== null && needsModelTable(operation.reply);
  if (needsTable) loadModelRegistry().catch(() => {});
  const response = await client.request<unknown>({
    ...options,
    url: path,
    ...(data !== undefined ? { data } : {}),
    ...(operation.query !== undefined ? { params: queryMap(operation.query) } : {}),
  });
  if (operation.reply === null) return response;

  const answer = answerData(response.data);
  if (answer === null) return { ...response, data: null };
  let decoded: unknown;
  try {
    if (needsTable) await loadModelRegistry();
    decoded = decodeAnswer(answer, operation.reply);
  } catch (error) {
    throw generalFailure(error, response.config, response);
  }
  return { ...response, data: decoded };
}

function queryMap(query: Readonly<Record<string, QueryArgument | undefined>>): Record<string, QueryArgument> {
  const out: Record<string, QueryArgument> = {};
  for (const [key, value] of Object.entries(query)) {
    if (value !== undefined) out[key] = value;
  }
  return out;
}

/** A request failure of the general kind (no code), carrying `error` as its cause and its stack. */
function generalFailure(
  error: unknown,
  config: AxiosRequestConfig | InternalAxiosRequestConfig,
  response?: AxiosResponse,
): AxiosError {
  const message = error instanceof Error ? error.message : String(error);
  const failure = new AxiosError(
    message,
    undefined,
    config as InternalAxiosRequestConfig,
    response?.request,
    response,
  );
  failure.cause = error instanceof Error ? error : new Error(String(error));
  if (error instanceof Error && error.stack !== undefined) failure.stack = error.stack;
  return failure;
}

/**
 * A path argument that would change which endpoint is called: an empty one (which drops its
 * segment), one that makes a "." or ".." segment (which URL parsing resolves) or one that is no
 * well-formed text (a lone surrogate, which has no percent-encoding).
 */
export class PathArgumentError extends Error {
  override readonly name = 'PathArgumentError';
}

/**
 * The one path builder of the client: every "{name}" of the template becomes the argument's text
 * (an integer by its decimal digits) percent-encoded as one path segment (`encodePathSegment`), so
 * "/", "?", "#", "%", braces, blanks and non-ASCII characters cannot change the path.
 */
export function buildPath(template: string, params: Readonly<Record<string, PathArgument>>): string {
  let path = template;
  for (const [name, argument] of Object.entries(params)) {
    const placeholder = `{${name}}`;
    if (!path.includes(placeholder))
      throw new Error(`The path ${template} has no placeholder ${placeholder}`);
    path = path.split(placeholder).join(encodePathSegment(argument));
  }
  // An encoded argument holds no brace, so a brace left is a placeholder without an argument.
  const rest = /\{[^/{}]+\}/.exec(path);
  if (rest !== null) throw new Error(`No argument for ${rest[0]} of ${template}`);
  // An argument beside literal text in one segment ("{a}.json") can still make a dot segment.
  for (const segment of path.split('/')) {
    if (segment === '.' || segment === '..')
      throw new PathArgumentError(`Path argument makes a "${segment}" segment`);
  }
  return path;
}

/**
 * One path argument as one percent-encoded path segment. An empty argument, "." and ".." and a lone
 * surrogate are refused with a PathArgumentError.
 */
export function encodePathSegment(argument: PathArgument): string {
  const text = String(argument);
  if (text === '') throw new PathArgumentError('Path argument is empty');
  if (text === '.' || text === '..') throw new PathArgumentError(`Path argument makes a "${text}" segment`);
  try {
    return encodeURIComponent(text);
  } catch {
    throw new PathArgumentError('Path argument is not well-formed text');
  }
}

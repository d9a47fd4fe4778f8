import type { JsonValue } from 'orvane_openapi/json';

/**
 * The parts of the generated REST client root that the re-packing wrappers call, typed by shape:
 * operations take their path parameters, then their query arguments in catalogue order, then their
 * body model, and answer the client's response with the decoded model as data (null without body).
 * Endpoint classes land with the model subsystems they decode into; until an endpoint is there its
 * wrapper answers its failure envelope.
 */
export interface GeneratedResponse<T> {
  readonly data: T | null;
}

/** A generated envelope model: its code is a member of the envelope's code enumeration. */
export interface GeneratedEnvelope<T> {
  readonly code: { readonly wireText: string } | null | undefined;
  readonly message?: string | null;
  readonly data?: T | null;
  /** {"code": the code's wire value, "data": the payload's JSON, "message": the message}. */
  toJson(): JsonValue;
}

/** A request body model: the operation sends the JSON text of `toJson()`. */
export interface GeneratedBody {
  toJson(): JsonValue;
}

export interface GeneratedSearchApi<R> {
  searchAll(query: string, page: number): Promise<GeneratedResponse<GeneratedEnvelope<R>>>;
}

export interface GeneratedNotesList<I> {
  readonly items?: readonly I[] | null;
  readonly total?: number | null;
}

export interface GeneratedTopicsApi<I> {
  v2TopicNotesList(
    topicId: number | bigint,
    offset: number,
  ): Promise<GeneratedResponse<GeneratedNotesList<I>>>;
}

export interface GeneratedOcApi {
  ocCharacterMemoryGenerateFromText(
    body: GeneratedBody,
  ): Promise<GeneratedResponse<GeneratedEnvelope<unknown>>>;
  ocCharacterMemoryParseStatus(body: GeneratedBody): Promise<GeneratedResponse<GeneratedEnvelope<unknown>>>;
  ocCharacterMemoryGetLongText(body: GeneratedBody): Promise<GeneratedResponse<GeneratedEnvelope<unknown>>>;
}

export interface GeneratedRoot {
  getSearchApi?(): GeneratedSearchApi<unknown>;
  getV2TopicsApi?(): GeneratedTopicsApi<unknown>;
  getOCApi?(): GeneratedOcApi;
}

/** The endpoint of `getter`, or a failure naming the missing endpoint. */
export function endpointOf<E>(root: GeneratedRoot, getter: keyof GeneratedRoot): E {
  const get = root[getter] as (() => E) | undefined;
  if (typeof get !== 'function') throw new Error(`REST client root has no ${String(getter)}`);
  return get.call(root);
}

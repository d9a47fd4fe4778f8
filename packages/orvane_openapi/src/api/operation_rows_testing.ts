/**
 * One table runner for the endpoint classes: each row is one call, the request it must send and the
 * answer it must decode, checked against a `RecordingServer`. Call inside a `describe`. Test code only.
 */
import type { AxiosResponse } from 'axios';
import { expect, it } from 'vitest';
import { OrvaneOpenapi } from '../api';
import { stringifyJson } from '../json';
import { type ModelClass, ModelDecodeError, type ModelInstance } from '../model_runtime';
import { BEARER_MARK, type RecordingServer, requestFailure } from './note_api_test_server';

export interface OperationRow<A> {
  name: string;
  call: (api: A) => Promise<AxiosResponse<unknown>>;
  method: string;
  /** Path and query string exactly as they reach the server. */
  url: string;
  /** The JSON text sent; absent for a request without a body. */
  body?: string;
  /** The reply model; null for an operation that hands back the response undecoded. */
  reply: ModelClass<ModelInstance> | null;
  answer: object;
}

export function itSendsEachRow<A>(
  server: RecordingServer,
  getter: (root: OrvaneOpenapi) => A,
  rows: readonly OperationRow<A>[],
): void {
  const api = () => getter(new OrvaneOpenapi(server.client()));

  it.each(rows)('$name sends its request with the bearer mark and reads the answer', async (row) => {
    const text = JSON.stringify(row.answer);
    server.reset(text);
    const response = await row.call(api());
    expect(server.seen).toHaveLength(1);
    const [request] = server.seen;
    expect([request.method, request.url, request.body]).toEqual([row.method, row.url, row.body ?? '']);
    if (row.body !== undefined) expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(response.config.extra).toEqual(BEARER_MARK);
    expect(response.config.data).toBe(row.body);
    if (row.reply === null) {
      expect(response.data).toEqual(row.answer);
      return;
    }
    expect(response.data).toBeInstanceOf(row.reply);
    expect(stringifyJson((response.data as ModelInstance).toJson())).toBe(
      stringifyJson(row.reply.fromJson(row.answer as never).toJson()),
    );
  });

  const decoded = rows.filter((row) => row.reply !== null);
  if (decoded.length > 0) {
    it.each(decoded)(
      '$name turns an answer that does not decode into a general request failure',
      async (row) => {
        server.reset('{"unexpected":true}');
        const error = await requestFailure(row.call(api()));
        expect(error.code).toBeUndefined();
        expect(error.response?.status).toBe(200);
        expect(error.response?.data).toEqual({ unexpected: true });
        expect(error.cause).toBeInstanceOf(ModelDecodeError);
        expect(error.cause).toMatchObject({ className: row.reply?.className });
      },
    );
  }

  it('comes from the root as a new instance on every call, over the root client', () => {
    const root = new OrvaneOpenapi(server.client());
    const first = getter(root) as { client: unknown };
    expect(first).not.toBe(getter(root));
    expect(first.client).toBe(root.client);
  });
}

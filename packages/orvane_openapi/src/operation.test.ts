// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import axios, { AxiosError, type AxiosInstance } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrvaneOpenapi } from './api';
import { ApiKeyAuthInterceptor } from './auth/api_key_auth';
import type { AuthInterceptor } from './auth/auth';
import { BasicAuthInterceptor } from './auth/basic_auth';
import { BearerAuthInterceptor } from './auth/bearer_auth';
import { OAuthInterceptor } from './auth/oauth';
import { type JsonValue, parseJson } from './json';
import { defineModel, ModelDecodeError, m, t } from './model_runtime';
import { buildPath, PathArgumentError, sendOperation } from './operation';

const FixtureNoteBody = defineModel('FixtureOpNoteBody', {
  content: m.text('content', { required: true }),
  topics: m.list('topics', t.text, { required: true, nullable: true }),
  mediaUuids: m.list('media_uuids', t.text),
  refId: m.json('ref_id'),
});

const FixtureNoteReply = defineModel('FixtureOpNoteReply', {
  id: m.text('id', { required: true }),
  publishStatus: m.text('publish_status', { required: true }),
});

/** A small endpoint class written the way the generated ones are. */
class FixtureNotesApi {
  constructor(readonly client: AxiosInstance) {}

  update(noteId: string, body: { toJson(): JsonValue }) {
    return sendOperation(this.client, {
      method: 'POST',
      path: '/api/v2/notes/{note-id}',
      pathParams: { 'note-id': noteId },
      body,
      reply: FixtureNoteReply,
    });
  }

  list(offset: number, topicId: number, keyword?: string) {
    return sendOperation(this.client, {
      method: 'GET',
      path: '/api/v2/topics/{topic-id}/notes',
      pathParams: { 'topic-id': topicId },
      query: { limit: 10, offset, keyword, mobile: true },
      reply: FixtureNoteReply,
    });
  }

  self(headers?: Record<string, string>) {
    return sendOperation(this.client, {
      method: 'GET',
      path: '/api/user/self',
      headers,
      reply: FixtureNoteReply,
    });
  }

  remove(noteId: string) {
    return sendOperation(this.client, {
      method: 'DELETE',
      path: '/api/v2/notes/{note-id}',
      pathParams: { 'note-id': noteId },
      reply: null,
    });
  }
}

interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

let server: Server;
let baseURL: string;
let seen: Seen[] = [];
let answer: { status: number; body: string; type?: string } = { status: 200, body: '{}' };

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => {
      body += chunk;
    });
    request.on('end', () => {
      seen.push({ method: request.method ?? '', url: request.url ?? '', headers: request.headers, body });
      response.writeHead(answer.status, { 'content-type': answer.type ?? 'application/json' });
      response.end(answer.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen = [];
  answer = { status: 200, body: '{"id":"n1","publish_status":"published"}' };
});

/** A client set up as the app's: answers as text decoded by the one JSON parser. */
function appLikeClient(): AxiosInstance {
  return axios.create({
    baseURL,
    headers: { 'Content-Type': 'application/json' },
    responseType: 'text',
    transformResponse: [(data: string) => (data === '' ? null : parseJson(data))],
  });
}

function body(overrides: Partial<{ topics: readonly string[] | null; mediaUuids: readonly string[] }> = {}) {
  return new FixtureNoteBody({ content: 'hi', topics: null, refId: 9007199254740993n, ...overrides });
}

async function failure(promise: Promise<unknown>): Promise<AxiosError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof AxiosError) return error;
    throw error;
  }
  throw new Error('the operation succeeded');
}

describe('operations', () => {
  it('send the method, the JSON text of the body and the content type, and decode the reply', async () => {
    const api = new FixtureNotesApi(appLikeClient());
    const response = await api.update('note-1', body());
    expect(response.status).toBe(200);
    expect(response.data).toBeInstanceOf(FixtureNoteReply);
    expect(response.data?.publishStatus).toBe('published');
    expect(response.config.extra).toEqual({ secure: [{ type: 'http', scheme: 'bearer', name: 'bearer' }] });
    const [request] = seen;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/v2/notes/note-1');
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(request.body).toBe('{"content":"hi","topics":null,"ref_id":9007199254740993}');
  });

  it.each([
    ['a/b?c#d', '/api/v2/notes/a%2Fb%3Fc%23d'],
    ['100% {x} y', '/api/v2/notes/100%25%20%7Bx%7D%20y'],
    ['笔记', '/api/v2/notes/%E7%AC%94%E8%AE%B0'],
    ['%2E%2E', '/api/v2/notes/%252E%252E'],
    ['😀', '/api/v2/notes/%F0%9F%98%80'],
    ['AZaz09-_', '/api/v2/notes/AZaz09-_'],
  ])('keep the id %j inside its one path segment', async (id, path) => {
    await new FixtureNotesApi(appLikeClient()).update(id, body());
    expect(seen[0].url).toBe(path);
  });

  it('refuse an id that would change the endpoint, sending nothing', async () => {
    for (const id of ['..', '.', '', '\uD800', 'a\uDC00b']) {
      const error = await failure(new FixtureNotesApi(appLikeClient()).update(id, body()));
      expect(error.code).toBeUndefined();
      expect(error.response).toBeUndefined();
      expect(error.cause).toBeInstanceOf(PathArgumentError);
    }
    expect(seen).toEqual([]);
  });

  it('write the query in its order, leaving out absent optional arguments', async () => {
    const api = new FixtureNotesApi(appLikeClient());
    await api.list(20, 7);
    await api.list(0, 7, 'a b');
    expect(seen.map((request) => request.url)).toEqual([
      '/api/v2/topics/7/notes?limit=10&offset=20&mobile=true',
      '/api/v2/topics/7/notes?limit=10&offset=0&keyword=a+b&mobile=true',
    ]);
    expect(seen[0].headers['content-type']).not.toBe('text/plain');
    expect(seen[0].body).toBe('');
  });

  it('copy caller headers into the request', async () => {
    await new FixtureNotesApi(appLikeClient()).self({ Authorization: 'Bearer caller' });
    expect(seen[0].headers.authorization).toBe('Bearer caller');
  });

  it('mark every request with exactly the bearer security entry', async () => {
    const client = appLikeClient();
    const marks: unknown[] = [];
    client.interceptors.request.use((config) => {
      marks.push(structuredClone(config.extra));
      return config;
    });
    const api = new FixtureNotesApi(client);
    await api.update('1', body());
    await api.list(0, 1);
    await api.self();
    await api.remove('1');
    const mark = { secure: [{ type: 'http', scheme: 'bearer', name: 'bearer' }] };
    expect(marks).toEqual([mark, mark, mark, mark]);
  });

  it('give absent data for a null answer and an empty body without decoding', async () => {
    const api = new FixtureNotesApi(appLikeClient());
    answer = { status: 200, body: 'null' };
    expect((await api.update('1', body())).data).toBeNull();
    answer = { status: 200, body: '' };
    expect((await api.update('1', body())).data).toBeNull();
  });

  it('return the client response as it came when the reply is none', async () => {
    const response = await new FixtureNotesApi(appLikeClient()).remove('1');
    expect(response.data).toEqual({ id: 'n1', publish_status: 'published' });
  });

  it('fail with a general request failure carrying the 200 answer when a required key is missing', async () => {
    answer = { status: 200, body: '{"id":"n1"}' };
    const error = await failure(new FixtureNotesApi(appLikeClient()).update('1', body()));
    expect(error.code).toBeUndefined();
    expect(error.response?.status).toBe(200);
    expect(error.response?.data).toEqual({ id: 'n1' });
    expect(error.cause).toBeInstanceOf(ModelDecodeError);
    expect(error.cause).toMatchObject({ className: 'FixtureOpNoteReply', key: 'publish_status' });
    expect(error.stack).toContain('ModelDecodeError');
  });

  it('fail the same way for an answer that is no JSON object', async () => {
    answer = { status: 200, body: '[1]' };
    const error = await failure(new FixtureNotesApi(appLikeClient()).update('1', body()));
    expect(error.response?.status).toBe(200);
    expect(error.cause).toBeInstanceOf(TypeError);
  });

  it.each([
    ['JSON text', '{"id":"n1","publish_status":"draft"}'],
    ['an empty text', ''],
  ])(
    'hand an answer the client left as text (%s) to the decoder as it is, which refuses it',
    async (_name, text) => {
      const client = axios.create({
        baseURL,
        responseType: 'text',
        transformResponse: [(data: string) => data],
      });
      answer = { status: 200, body: text };
      const error = await failure(new FixtureNotesApi(client).update('1', body()));
      expect(error.code).toBeUndefined();
      expect(error.response?.data).toBe(text);
      expect(error.cause).toBeInstanceOf(TypeError);
    },
  );

  it('pass a status the client rejects as the client failure, unchanged', async () => {
    answer = { status: 500, body: '{"message":"boom"}' };
    const error = await failure(new FixtureNotesApi(appLikeClient()).update('1', body()));
    expect(error.code).toBe(AxiosError.ERR_BAD_RESPONSE);
    expect(error.response?.status).toBe(500);
    expect(error.cause).toBeUndefined();
  });

  it('fail without sending when the body cannot be encoded', async () => {
    const broken = {
      toJson(): JsonValue {
        throw new RangeError('cannot encode');
      },
    };
    const error = await failure(new FixtureNotesApi(appLikeClient()).update('n/1', broken));
    expect(error.code).toBeUndefined();
    expect(error.response).toBeUndefined();
    expect(error.cause).toBeInstanceOf(RangeError);
    expect(error.config?.url).toBe('/api/v2/notes/n%2F1');
    expect(error.config?.baseURL).toBe(baseURL);
    expect(error.config?.method).toBe('POST');
    expect(seen).toEqual([]);
  });
});

describe('buildPath', () => {
  it('replaces every occurrence and refuses a template placeholder left without argument', () => {
    expect(buildPath('/a/{id}/b/{id}', { id: 'x y' })).toBe('/a/x%20y/b/x%20y');
    expect(buildPath('/a/{n}', { n: 12 })).toBe('/a/12');
    expect(buildPath('/a/{n}', { n: 9007199254740993n })).toBe('/a/9007199254740993');
    expect(() => buildPath('/a/{id}/{other}', { id: '1' })).toThrow('No argument for {other}');
    expect(buildPath('/a/{id}', { id: '{other}' })).toBe('/a/%7Bother%7D');
  });

  it.each([
    ['an empty id', { id: '' }, '/a/{id}'],
    ['an empty id before another segment', { id: '', c: 'c1' }, '/a/{id}/comments/{c}'],
    ['a dot', { id: '.' }, '/a/{id}'],
    ['two dots', { id: '..' }, '/a/{id}/b'],
    ['dots beside literal text', { id: '.' }, '/a/.{id}/b'],
    ['a lone high surrogate', { id: '\uD83D' }, '/a/{id}'],
    ['a lone low surrogate', { id: 'x\uDE00' }, '/a/{id}'],
  ])('refuses %s with a PathArgumentError', (_name, params, template) => {
    expect(() => buildPath(template, params)).toThrow(PathArgumentError);
  });
});

describe('OrvaneOpenapi', () => {
  it('appends four interceptors after the existing ones, run in the order OAuth, basic, bearer, API key', async () => {
    // This client runs request interceptors in list order, as the app's does.
    const client = axios.create({ baseURL, transitional: { legacyInterceptorReqResOrdering: false } });
    const order: string[] = [];
    client.interceptors.request.use((config) => {
      order.push('app');
      return config;
    });
    for (const [label, type] of [
      ['OAuth', OAuthInterceptor],
      ['basic', BasicAuthInterceptor],
      ['bearer', BearerAuthInterceptor],
      ['API key', ApiKeyAuthInterceptor],
    ] as const) {
      const original = type.prototype.onRequest;
      vi.spyOn(type.prototype, 'onRequest').mockImplementation(function (this: AuthInterceptor, config) {
        order.push(label);
        return original.call(this, config);
      });
    }
    const root = new OrvaneOpenapi(client);
    expect(root.client).toBe(client);
    expect(client.interceptors.request.handlers).toHaveLength(5);
    await sendOperation(client, {
      method: 'GET',
      path: '/x',
      headers: { Authorization: 'Bearer mine' },
      reply: null,
    });
    expect(order).toEqual(['app', 'OAuth', 'basic', 'bearer', 'API key']);
    expect(seen[0].headers.authorization).toBe('Bearer mine');
  });

  it('appends four more on every construction', () => {
    const client = axios.create();
    new OrvaneOpenapi(client);
    new OrvaneOpenapi(client);
    expect(client.interceptors.request.handlers).toHaveLength(8);
  });

  it('hands out a new endpoint instance over the same client on every getter call', () => {
    const client = axios.create();
    const root = new OrvaneOpenapi(client);
    const getters = Object.getOwnPropertyNames(OrvaneOpenapi.prototype).filter((name) =>
      name.startsWith('get'),
    );
    for (const name of getters) {
      const getter = (root as unknown as Record<string, () => { client: AxiosInstance }>)[name].bind(root);
      const first = getter();
      const second = getter();
      expect(first).not.toBe(second);
      expect(first.client).toBe(client);
      expect(second.client).toBe(client);
    }
  });
});

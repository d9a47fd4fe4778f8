/**
 * A real HTTP server on 127.0.0.1 for the note and comment operation tests: it records every request
 * and answers with the body a test sets. Test code only.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import axios, { AxiosError, type AxiosInstance } from 'axios';
import { parseJson } from '../json';

export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export class RecordingServer {
  readonly seen: SeenRequest[] = [];
  answer: { status: number; body: string } = { status: 200, body: '{}' };
  #server: Server | undefined;
  #baseURL = '';

  async start(): Promise<void> {
    this.#server = createServer((request, response) => {
      let body = '';
      request.setEncoding('utf8');
      request.on('data', (chunk: string) => {
        body += chunk;
      });
      request.on('end', () => {
        this.seen.push({
          method: request.method ?? '',
          url: request.url ?? '',
          headers: request.headers,
          body,
        });
        response.writeHead(this.answer.status, { 'content-type': 'application/json' });
        response.end(this.answer.body);
      });
    });
    await new Promise<void>((resolve) => this.#server?.listen(0, '127.0.0.1', resolve));
    this.#baseURL = `http://127.0.0.1:${(this.#server.address() as AddressInfo).port}`;
  }

  async stop(): Promise<void> {
    await new Promise((resolve) => this.#server?.close(resolve));
  }

  reset(body = '{}', status = 200): void {
    this.seen.length = 0;
    this.answer = { status, body };
  }

  /** A client set up as the app's: JSON content type by default, answers parsed by the one JSON parser. */
  client(): AxiosInstance {
    return axios.create({
      baseURL: this.#baseURL,
      headers: { 'Content-Type': 'application/json' },
      responseType: 'text',
      transformResponse: [(data: string) => (data === '' ? null : parseJson(data))],
    });
  }
}

/** The request failure a promise ends with; fails the test when it succeeds. */
export async function requestFailure(promise: Promise<unknown>): Promise<AxiosError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof AxiosError) return error;
    throw error;
  }
  throw new Error('the operation succeeded');
}

export const BEARER_MARK = { secure: [{ type: 'http', scheme: 'bearer', name: 'bearer' }] };

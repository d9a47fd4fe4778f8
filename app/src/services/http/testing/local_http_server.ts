import http from 'node:http';
import https from 'node:https';
import net from 'node:net';

/**
 * A real HTTP server on 127.0.0.1 for tests of the HTTP client. Requests to any host, over http
 * or https, reach it through `httpAgent` / `httpsAgent`, whose connections go to the server in
 * plain TCP: the client still builds, checks and sends the https URL it was given, only the
 * socket leads here.
 */

export interface RecordedRequest {
  readonly method: string;
  /** Path and query as received. */
  readonly url: string;
  /** Header names lower-cased. */
  readonly headers: http.IncomingHttpHeaders;
  /** Names and values as sent, alternating; names keep the sender's spelling. */
  readonly rawHeaders: readonly string[];
  readonly body: string;
  /** The body exactly as received. */
  readonly bytes: Buffer;
}

export type Handler = (request: RecordedRequest, response: http.ServerResponse) => void | Promise<void>;

export interface LocalHttpServer {
  readonly origin: string;
  readonly port: number;
  readonly requests: RecordedRequest[];
  readonly httpAgent: http.Agent;
  readonly httpsAgent: https.Agent;
  /** Answers requests whose path (without query) is `path`; others get the default handler. */
  route(path: string, handler: Handler): void;
  setDefault(handler: Handler): void;
  close(): Promise<void>;
}

export function sendJson(
  response: http.ServerResponse,
  status: number,
  body: string | object,
  headers: Record<string, string> = {},
): void {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  response.writeHead(status, { 'content-type': 'application/json; charset=utf-8', ...headers });
  response.end(text);
}

export function sendText(
  response: http.ServerResponse,
  status: number,
  text: string,
  contentType = 'text/plain',
): void {
  response.writeHead(status, { 'content-type': contentType });
  response.end(text);
}

class RoutingHttpsAgent extends https.Agent {
  constructor(private readonly port: number) {
    super({ keepAlive: false });
  }

  override createConnection(): net.Socket {
    return net.connect(this.port, '127.0.0.1');
  }
}

class RoutingHttpAgent extends http.Agent {
  constructor(private readonly port: number) {
    super({ keepAlive: false });
  }

  override createConnection(): net.Socket {
    return net.connect(this.port, '127.0.0.1');
  }
}

export async function startLocalHttpServer(): Promise<LocalHttpServer> {
  const routes = new Map<string, Handler>();
  let fallback: Handler = (_req, res) => sendJson(res, 200, { code: 0, message: 'ok', data: {} });
  const requests: RecordedRequest[] = [];
  const sockets = new Set<net.Socket>();

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        rawHeaders: req.rawHeaders,
        body: Buffer.concat(chunks).toString('utf8'),
        bytes: Buffer.concat(chunks),
      };
      requests.push(recorded);
      const path = recorded.url.split('?')[0];
      void Promise.resolve((routes.get(path) ?? fallback)(recorded, res)).catch(() => {
        if (!res.headersSent) res.writeHead(500);
        res.end();
      });
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as net.AddressInfo).port;

  return {
    origin: `http://127.0.0.1:${port}`,
    port,
    requests,
    httpAgent: new RoutingHttpAgent(port),
    httpsAgent: new RoutingHttpsAgent(port),
    route(path, handler) {
      routes.set(path, handler);
    },
    setDefault(handler) {
      fallback = handler;
    },
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

let unreachable: Promise<number> | undefined;

/**
 * A port on 127.0.0.1 that never answers: a listener that resets every connection at once. It
 * stays held for the test process, so no other worker's server can take the port between a
 * test choosing it and connecting to it, as a port merely closed again could be.
 */
export function unreachablePort(): Promise<number> {
  unreachable ??= new Promise<number>((resolve) => {
    const server = net.createServer((socket) => socket.resetAndDestroy());
    server.unref();
    server.listen(0, '127.0.0.1', () => resolve((server.address() as net.AddressInfo).port));
  });
  return unreachable;
}

/** The first header of `name` (case-insensitive) with its name as sent. */
export function rawHeader(request: RecordedRequest, name: string): { name: string; value: string } | null {
  const raw = request.rawHeaders;
  for (let i = 0; i + 1 < raw.length; i += 2) {
    if (raw[i].toLowerCase() === name.toLowerCase()) return { name: raw[i], value: raw[i + 1] };
  }
  return null;
}

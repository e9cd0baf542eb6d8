/**
 * A tiny HTTP server on loopback for the network core's tests: fixed replies by path, every
 * request recorded with its body.
 */
import { createServer } from 'node:http';
import type { IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Reply {
  status?: number;
  type?: string;
  body?: string | Uint8Array;
  /** Never answer (the client times out). */
  hang?: boolean;
  /** Answer after this many milliseconds. */
  delayMs?: number;
  /** More headers (a redirect's "location", a "content-encoding"). */
  headers?: Record<string, string>;
  /** Announce a longer body than is sent, then drop the connection mid-body. */
  cut?: boolean;
}

export interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface TestServer {
  url(path: string): string;
  readonly received: Received[];
  close(): Promise<void>;
}

export const JSON_TYPE = 'application/json; charset=utf-8';
export const TEXT_TYPE = 'text/plain; charset=utf-8';

export async function startTestServer(
  routes: Record<string, Reply | ((request: Received) => Reply)>,
): Promise<TestServer> {
  const received: Received[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      received.push(request);
      const route = routes[new URL(request.url, 'http://x').pathname];
      const reply = typeof route === 'function' ? route(request) : (route ?? { status: 404 });
      if (reply.hang) return;
      const send = () => {
        const body = reply.body ?? '';
        res.writeHead(reply.status ?? 200, {
          'content-length': Buffer.byteLength(body) + (reply.cut ? 100 : 0),
          ...(reply.type ? { 'content-type': reply.type } : {}),
          ...reply.headers,
        });
        if (!reply.cut) return res.end(body);
        res.write(body, () => res.destroy());
      };
      if (reply.delayMs) setTimeout(send, reply.delayMs);
      else send();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: (path) => `http://127.0.0.1:${port}${path}`,
    received,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An address on loopback where nothing listens (connection refused). */
export async function refusedUrl(path = '/'): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}${path}`;
}

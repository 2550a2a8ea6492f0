/**
 * A tiny real HTTP server for request tests: it records every request as it
 * arrived and answers with whatever the test set up.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** The path without the query. */
  path: string;
  /** The raw query string after "?", or null when the target had no "?". */
  query: string | null;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

export interface TestReply {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
  /** Never answer (for time-out tests). */
  hang?: boolean;
}

export interface TestServer {
  /** Base URL, e.g. http://127.0.0.1:40123 */
  url: string;
  requests: RecordedRequest[];
  /** The reply for every following request (a function sees the request). */
  reply(r: TestReply | ((req: RecordedRequest) => TestReply)): void;
  close(): Promise<void>;
}

const DEFAULT_REPLY: TestReply = {
  status: 200,
  headers: { 'Content-Type': 'application/json' },
  body: '{}',
};

export async function startTestServer(): Promise<TestServer> {
  const requests: RecordedRequest[] = [];
  let next: TestReply | ((req: RecordedRequest) => TestReply) = DEFAULT_REPLY;

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const target = req.url ?? '';
      const q = target.indexOf('?');
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: q < 0 ? target : target.slice(0, q),
        query: q < 0 ? null : target.slice(q + 1),
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(recorded);
      const r = typeof next === 'function' ? next(recorded) : next;
      if (r.hang) return;
      res.writeHead(r.status ?? 200, r.headers ?? {});
      res.end(r.body === undefined ? undefined : Buffer.from(r.body));
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    reply(r) {
      next = r;
    },
    close() {
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

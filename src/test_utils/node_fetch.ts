import http from 'node:http';

/**
 * `fetch` over node:http for view tests that talk to a real local server:
 * the views' environment replaces `fetch` with a stub. It gives what the
 * REST client reads of an answer (status, headers, the bytes).
 */
export function nodeFetch(
  url: string,
  init: { method?: string; headers?: object; body?: unknown },
) {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      { method: init.method, headers: init.headers as http.OutgoingHttpHeaders },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', reject);
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            headers: {
              get: (name: string) => {
                const v = res.headers[name.toLowerCase()];
                return v === undefined ? null : String(v);
              },
            },
            arrayBuffer: async () => new Uint8Array(body).buffer,
          });
        });
      },
    );
    req.on('error', reject);
    if (typeof init.body === 'string') req.write(init.body);
    req.end();
  });
}

/** Routes the global `fetch` through nodeFetch until the spies are restored. */
export function spyFetchOverNode() {
  return jest.spyOn(globalThis, 'fetch').mockImplementation(nodeFetch as typeof fetch);
}

// A scripted HTTP server on 127.0.0.1 (free port) for the endpoint clients: answers by path and
// records every request line as received.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Answer {
  status?: number;
  /** A string (sent as UTF-8), raw bytes, or a value sent as JSON. */
  body?: unknown;
  contentType?: string;
}

export type Route = (url: URL) => Answer | undefined;

export interface RouteTestServer {
  readonly port: number;
  readonly host: string;
  /** Request targets (path and query) in arrival order. */
  readonly requests: string[];
  route: Route;
  close(): Promise<void>;
}

export async function startRouteTestServer(
  route: Route = () => undefined,
): Promise<RouteTestServer> {
  const requests: string[] = [];
  const state = { route };
  const server = http.createServer((req, res) => {
    requests.push(req.url ?? '');
    const answer = state.route(new URL(req.url ?? '/', 'http://127.0.0.1')) ?? { status: 404 };
    let body: Buffer;
    if (answer.body instanceof Uint8Array) body = Buffer.from(answer.body);
    else if (typeof answer.body === 'string') body = Buffer.from(answer.body, 'utf8');
    else if (answer.body === undefined) body = Buffer.alloc(0);
    else body = Buffer.from(JSON.stringify(answer.body), 'utf8');
    res.writeHead(answer.status ?? 200, {
      'content-type': answer.contentType ?? 'application/json; charset=latin1',
      'content-length': body.length,
    });
    res.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    port,
    host: '127.0.0.1',
    requests,
    get route() {
      return state.route;
    },
    set route(r: Route) {
      state.route = r;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

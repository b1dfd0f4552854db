// The tracking stand-in on a real HTTP server (127.0.0.1, free port) for the tracking tests.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { TrackingBackend } from '../../../tv-sim/tracking_backend';

export interface TrackingTestServer {
  backend: TrackingBackend;
  baseUrl: string;
  close(): Promise<void>;
}

export async function startTrackingTestServer(): Promise<TrackingTestServer> {
  const backend = new TrackingBackend();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    // The backend takes the body as one buffer, so it is called only once the request has ended. A
    // false return means it did not answer the request, and the 404 is sent here.
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      if (!backend.handle(req, res, Buffer.concat(chunks))) res.writeHead(404).end();
    });
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    backend,
    baseUrl: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // server.close() waits for open connections to end, so a client's kept-alive socket could
        // hold up the promise if it were not cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A loopback URL where nothing listens. */
export async function closedPortUrl(): Promise<string> {
  // Binding first gets a port number from the system, and the URL is returned only after the
  // server has fully closed.
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RunningHttpServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Listens on 127.0.0.1 only; port 0 lets the system pick a free port. */
export function listenOnLoopback(
  handler: http.RequestListener,
  port: number,
): Promise<RunningHttpServer> {
  return new Promise((resolve, reject) => {
    const server = http.createServer(handler);
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      const actual = (server.address() as AddressInfo).port;
      resolve({
        url: `http://127.0.0.1:${actual}`,
        port: actual,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            // Delayed (faulted) requests and keep-alive sockets must not hold the shutdown.
            server.closeAllConnections();
          }),
      });
    });
  });
}

/*
 * Tests or picks ports by briefly binding a throwaway server on the loopback address and closing
 * it again before reporting success. Nothing stays reserved, so another process can take the port
 * before the caller binds it.
 */
import net from 'node:net';

export const LOOPBACK = '127.0.0.1';

/** Whether nothing listens on 127.0.0.1:port right now. */
export function isPortFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.unref();
    probe.once('error', () => resolve(false));
    probe.listen({ port, host: LOOPBACK, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/** A port the OS reports free on 127.0.0.1. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.unref();
    probe.once('error', reject);
    probe.listen({ port: 0, host: LOOPBACK, exclusive: true }, () => {
      const address = probe.address();
      // Port 0 stands for a missing address and becomes a rejection below.
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => (port ? resolve(port) : reject(new Error('no free port'))));
    });
  });
}

export function originOf(port: number): string {
  return `http://${LOOPBACK}:${port}`;
}

import { spawn, type ChildProcess } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const SERVER_ENTRY = join(dirname(fileURLToPath(import.meta.url)), '..', 'index.ts');

export interface ChildServer {
  url: string;
  port: number;
  child: ChildProcess;
  close(): Promise<void>;
}

/**
 * The demo back end in test mode in a child process on a free loopback
 * port, so a load sent by the test does not share the server's event loop
 * (as `npm run bench:server` runs it).
 */
export function startChildServer(env: Record<string, string> = {}): Promise<ChildServer> {
  const child = spawn(process.execPath, ['--import', 'tsx', SERVER_ENTRY], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DEMO_TEST_MODE: '1', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const close = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGKILL');
    });
  return new Promise((resolve, reject) => {
    let text = '';
    const timer = setTimeout(() => {
      void close();
      reject(new Error('the child server did not start'));
    }, 60_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      text += chunk.toString('utf8');
      const match = /demo back end on (http:\/\/[^\s]+)/.exec(text);
      if (!match?.[1]) return;
      clearTimeout(timer);
      const url = match[1];
      resolve({ url, port: Number(new URL(url).port), child, close });
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the child server exited with ${code}`));
    });
  });
}

/**
 * The 99th percentile of a cheap GET's time (ms), asked one after another
 * while `load` runs, and the load's result.
 */
export async function probeWhile<T>(url: string, load: Promise<T>, path = '/api/shop/geturl'): Promise<{ p99: number; probes: number; result: T }> {
  let running = true;
  const done = load.finally(() => (running = false));
  const times: number[] = [];
  while (running) {
    const started = performance.now();
    await (await fetch(url + path)).arrayBuffer();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  const p99 = times[Math.min(times.length - 1, Math.floor(times.length * 0.99))] ?? 0;
  return { p99, probes: times.length, result: await done };
}

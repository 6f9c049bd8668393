import { spawn } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { freePort, originOf } from './net';
import { repoRoot } from './paths';

export interface DemoServerOptions {
  port: number;
  webDir: string;
  testMode: boolean;
  /** Everything the server prints goes here. */
  logFile: string;
  readyTimeoutMs?: number;
}

export interface RunningServer {
  origin: string;
  stop(): Promise<void>;
}

/** Starts the demo back end in a child process and waits until it listens. */
export async function startDemoServer(options: DemoServerOptions): Promise<RunningServer> {
  const origin = originOf(options.port);
  mkdirSync(path.dirname(options.logFile), { recursive: true });
  const log = createWriteStream(options.logFile);
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'serve-demo.ts')], {
    cwd: repoRoot,
    env: {
      ...process.env,
      DEMO_SERVE_OPTIONS: JSON.stringify({
        port: options.port,
        webDir: path.resolve(options.webDir),
        testMode: options.testMode,
        publicOrigin: origin,
      }),
    },
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  child.stderr.pipe(log, { end: false });

  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.stdin.end();
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
    await exited;
    clearTimeout(timer);
    await new Promise<void>((resolve) => log.end(resolve));
  };

  await new Promise<void>((resolve, reject) => {
    let buffered = '';
    const fail = (why: string) => {
      clearTimeout(timer);
      const logged = existsSync(options.logFile) ? readFileSync(options.logFile, 'utf8').split('\n').slice(-30).join('\n') : '';
      reject(new Error(`demo server did not start: ${why}; log ${options.logFile}:\n${logged}`));
    };
    const timer = setTimeout(() => {
      void stop();
      fail(`no answer within ${(options.readyTimeoutMs ?? 60_000) / 1000} s`);
    }, options.readyTimeoutMs ?? 60_000);
    const onData = (chunk: Buffer) => {
      log.write(chunk);
      buffered += chunk.toString();
      if (/^READY /m.test(buffered)) {
        clearTimeout(timer);
        child.stdout.off('data', onData);
        child.stdout.pipe(log, { end: false });
        resolve();
      }
    };
    child.stdout.on('data', onData);
    child.once('error', (error) => fail(error.message));
    child.once('exit', (code, signal) => setTimeout(() => fail(`exited with ${signal ?? code}`), 100));
  });
  return { origin, stop };
}

/**
 * Starts the demo back end on the first port of `preferred` it can listen on,
 * else on a free one. The server goes up before the web build it serves exists
 * (it reads files per request), so that no other process can take the port
 * between choosing it and building for it.
 */
export async function startDemoServerOnSomePort(
  preferred: (number | undefined)[],
  options: Omit<DemoServerOptions, 'port'>,
): Promise<RunningServer & { port: number }> {
  const candidates = preferred.filter((port): port is number => !!port && Number.isInteger(port) && port > 0 && port < 65536);
  for (let attempt = 0; attempt < candidates.length + 5; attempt += 1) {
    const port = attempt < candidates.length ? candidates[attempt] : await freePort();
    try {
      return { ...(await startDemoServer({ ...options, port })), port };
    } catch (error) {
      if (!(error instanceof Error && error.message.includes('EADDRINUSE'))) throw error;
    }
  }
  throw new Error('demo server found no free port');
}

/**
 * Child-process entry that runs the demo back end for the browser tests and the
 * benchmark. It exits when its parent's end of stdin closes, so a killed test
 * runner never leaves a server behind.
 */
import { startServer } from '../../server/index';

interface ServeOptions {
  port: number;
  webDir: string;
  testMode: boolean;
  publicOrigin: string;
}

async function main(): Promise<void> {
  const options = JSON.parse(process.env.DEMO_SERVE_OPTIONS ?? '{}') as ServeOptions;
  const server = await startServer({ ...options, host: '127.0.0.1' });
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    // A server that hangs in close() must not keep the process alive.
    setTimeout(() => process.exit(0), 3000).unref();
    // The process ends in `finally`, whatever close() gave.
    void Promise.resolve(server.close()).finally(() => process.exit(0));
  };
  process.stdin.on('end', stop);
  process.stdin.on('error', stop);
  process.stdin.resume();
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  process.stdout.write(`READY ${server.url}\n`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});

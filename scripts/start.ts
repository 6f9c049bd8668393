/**
 * `npm start`: serves the web app and the demo back end from one process on
 * 127.0.0.1:$PORT (default 8080), with the web app built for that address.
 */
import path from 'node:path';

import { originOf } from './lib/net';
import { repoRoot } from './lib/paths';
import { buildSettingsFor, exportWeb } from './lib/webExport';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  if (!Number.isInteger(port) || port <= 0 || port >= 65536) throw new Error(`PORT must be a port number, not "${process.env.PORT}"`);
  const origin = originOf(port);
  const webDir = path.join(repoRoot, 'dist');

  // The server reads the build per request, so it can listen first: a busy port
  // is reported at once instead of after the build.
  const { startServer } = await import('../server/index');
  const server = await startServer({ port, host: '127.0.0.1', webDir, testMode: false, publicOrigin: origin }).catch((error: unknown) => {
    const busy = error instanceof Error && 'code' in error && error.code === 'EADDRINUSE';
    throw busy ? new Error(`127.0.0.1:${port} is already in use; stop what runs there or set PORT`) : error;
  });

  let stopping = false;
  const stop = () => {
    if (stopping) process.exit(1);
    stopping = true;
    console.log('\nstopping…');
    setTimeout(() => process.exit(0), 3000).unref();
    // The process ends in `finally`, whatever close() gave.
    void server.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  try {
    await exportWeb({ name: 'start', outDir: webDir, settings: buildSettingsFor(origin) });
  } catch (error) {
    await server.close();
    throw error;
  }
  console.log(`\nMorvale demo is running. Open ${origin}/ in a browser (phone-sized window works best).`);
  console.log('Press Ctrl-C to stop.');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

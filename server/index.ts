/*
 * Turns environment variables into server options and, when this module is the script Node was
 * started with, runs the server until a signal stops it. Importing it starts nothing, so other
 * code can use the re-exported functions.
 */
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { DEFAULT_HOST, DEFAULT_LATEST_VERSION_CODE, DEFAULT_PORT, DEFAULT_SMS_CODE, startServer, type ServerOptions } from './app';

export { buildApp, createApp, startServer } from './app';
export type { RunningServer, ServerOptions } from './app';
export { DEMO_ACCOUNT, DEMO_WORKS, SECOND_ACCOUNT } from './db/demo';

/** Server options from the environment; throws on a value that cannot work. */
export function optionsFromEnv(env: NodeJS.ProcessEnv): ServerOptions {
  // A blank variable counts as unset, because || replaces an empty string too.
  const portText = env.PORT?.trim() || String(DEFAULT_PORT);
  // Five digits alone would let 99999 through, hence the second test.
  if (!/^\d{1,5}$/.test(portText) || Number(portText) > 65535) throw new Error(`PORT must be a port number, got "${portText}"`);
  const latestText = env.DEMO_LATEST_VERSION_CODE?.trim() || String(DEFAULT_LATEST_VERSION_CODE);
  if (!/^\d{1,9}$/.test(latestText)) throw new Error(`DEMO_LATEST_VERSION_CODE must be a version code, got "${latestText}"`);
  return {
    port: Number(portText),
    host: env.HOST?.trim() || DEFAULT_HOST,
    webDir: env.WEB_DIR?.trim() ? resolve(env.WEB_DIR.trim()) : undefined,
    testMode: env.DEMO_TEST_MODE === '1',
    smsCode: env.DEMO_SMS_CODE?.trim() || DEFAULT_SMS_CODE,
    publicOrigin: env.PUBLIC_ORIGIN?.trim() || null,
    latestVersionCode: Number(latestText),
  };
}

async function main(): Promise<void> {
  const server = await startServer(optionsFromEnv(process.env));
  console.log(`demo back end on ${server.url}`);
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // With once, repeating the same signal during a slow close meets Node's default handling and
  // ends the process.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

const entry = process.argv[1];
// argv holds a path and import.meta.url a file URL, so the path is made absolute and converted
// before comparing.
if (entry && import.meta.url === pathToFileURL(resolve(entry)).href) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}

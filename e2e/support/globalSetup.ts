import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { findChromium, NO_CHROMIUM } from '../../scripts/lib/chromium';
import { startDemoServerOnSomePort } from '../../scripts/lib/demoServer';
import { repoRoot } from '../../scripts/lib/paths';
import { buildSettingsFor, exportWeb } from '../../scripts/lib/webExport';
import { acquireSlot } from './slot';

/**
 * Starts the demo back end in test mode on a loopback port, builds the web app
 * for that origin, and hands the origin to the tests in E2E_BASE_URL. The
 * returned function stops the server after the last test.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!findChromium()) throw new Error(`browser tests cannot run: ${NO_CHROMIUM}`);
  const slot = acquireSlot(path.join(repoRoot, 'e2e', '.out'));
  const webDir = path.join(slot.dir, 'web');
  const lastPortFile = path.join(slot.dir, 'last-port');
  const logFile = path.join(slot.dir, 'server.log');

  // The previous run's port comes first: the build is baked for one origin, and
  // the same origin lets an unchanged build be reused.
  const lastPort = existsSync(lastPortFile) ? Number(readFileSync(lastPortFile, 'utf8')) : undefined;
  const server = await startDemoServerOnSomePort([Number(process.env.E2E_PORT) || undefined, lastPort], {
    webDir,
    testMode: true,
    logFile,
  });
  const stop = async () => {
    await server.stop();
    slot.release();
  };
  try {
    writeFileSync(lastPortFile, `${server.port}\n`);
    await exportWeb({ name: 'e2e', outDir: webDir, settings: { ...buildSettingsFor(server.origin), EXPO_PUBLIC_TEST_HOOKS: '1' } });
  } catch (error) {
    await stop();
    throw error;
  }
  process.env.E2E_BASE_URL = server.origin;
  console.log(`demo back end (test mode) on ${server.origin}; log in ${path.relative(repoRoot, logFile)}`);
  return stop;
}

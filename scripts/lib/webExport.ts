import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createWriteStream, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { localBin, repoRoot } from './paths';

/** What the app's web build reads of the environment, all pointed at one origin. */
export function buildSettingsFor(origin: string): Record<string, string> {
  return {
    EXPO_PUBLIC_API_ORIGIN: origin,
    EXPO_PUBLIC_SITE_ORIGIN: origin,
    EXPO_PUBLIC_SHOP_URL: `${origin}/shop`,
    EXPO_PUBLIC_SUGGEST_URL: `${origin}/suggest`,
  };
}

/** Everything of the app that ends up in its web build. */
export const APP_INPUTS = [
  'src',
  'assets',
  'index.ts',
  'app.json',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  '.env',
  '.env.local',
  '.env.production',
  '.env.production.local',
];

export interface ExportOptions {
  /** A short name for messages and the log file. */
  name: string;
  outDir: string;
  /** The build settings; EXPO_PUBLIC_* of the environment are kept unless these replace them. */
  settings: Record<string, string>;
  projectDir?: string;
  /** Files and folders, relative to projectDir, whose content decides whether a build is current. */
  inputs?: string[];
  /** Reuse an existing build made from the same inputs and settings. */
  reuse?: boolean;
}

export interface WebBuild {
  outDir: string;
  rebuilt: boolean;
  seconds: number;
}

const cacheRoot = path.join(repoRoot, 'node_modules', '.cache', 'web-export');
/** Bundler caches are kept per set of settings; older sets are dropped beyond this many. */
const KEPT_BUNDLER_CACHES = 6;

function hashTree(hash: ReturnType<typeof createHash>, base: string, rel: string): void {
  const full = path.join(base, rel);
  if (!existsSync(full)) return;
  const stat = statSync(full);
  if (stat.isDirectory()) {
    for (const entry of readdirSync(full).sort()) {
      if (entry === 'node_modules' || entry === '.DS_Store') continue;
      hashTree(hash, base, path.join(rel, entry));
    }
    return;
  }
  hash.update(`${rel}\0${stat.size}\0`);
  hash.update(readFileSync(full));
}

function effectiveSettings(settings: Record<string, string>): Record<string, string> {
  const merged: Record<string, string> = {};
  for (const [key, value] of Object.entries(process.env)) {
    if (key.startsWith('EXPO_PUBLIC_') && value !== undefined) merged[key] = value;
  }
  return Object.fromEntries(Object.entries({ ...merged, ...settings }).sort(([a], [b]) => a.localeCompare(b)));
}

function sha256(parts: (string | Buffer)[]): string {
  const hash = createHash('sha256');
  for (const part of parts) hash.update(part);
  return hash.digest('hex');
}

/**
 * Metro's transform cache does not key on EXPO_PUBLIC_* values, so a build for
 * another origin would reuse inlined values of an earlier one. Each set of
 * settings (and .env files) therefore gets its own cache, via TMPDIR.
 */
function bundlerCacheDir(projectDir: string, settings: Record<string, string>): string {
  const envFiles = readdirSync(projectDir)
    .filter((file) => file.startsWith('.env'))
    .sort()
    .map((file) => `${file}\0${readFileSync(path.join(projectDir, file), 'utf8')}`);
  const key = sha256([projectDir, JSON.stringify(settings), ...envFiles]).slice(0, 16);
  const dir = path.join(cacheRoot, `metro-${key}`);
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, '.last-used'), new Date().toISOString());
  pruneBundlerCaches(dir);
  return dir;
}

function pruneBundlerCaches(keep: string): void {
  const dirs = readdirSync(cacheRoot)
    .filter((entry) => entry.startsWith('metro-'))
    .map((entry) => path.join(cacheRoot, entry))
    .filter((dir) => dir !== keep)
    .map((dir) => ({ dir, used: statSync(dir).mtimeMs }))
    .sort((a, b) => b.used - a.used);
  for (const { dir } of dirs.slice(KEPT_BUNDLER_CACHES - 1)) rmSync(dir, { recursive: true, force: true });
}

function tail(file: string, lines: number): string {
  if (!existsSync(file)) return '';
  return readFileSync(file, 'utf8').split('\n').slice(-lines).join('\n');
}

/** Runs `expo export -p web`, or reuses the previous build when nothing it reads has changed. */
export async function exportWeb(options: ExportOptions): Promise<WebBuild> {
  const projectDir = options.projectDir ?? repoRoot;
  const settings = effectiveSettings(options.settings);
  const inputHash = createHash('sha256');
  inputHash.update(JSON.stringify(settings));
  for (const input of options.inputs ?? APP_INPUTS) hashTree(inputHash, projectDir, input);
  const fingerprint = inputHash.digest('hex');

  mkdirSync(cacheRoot, { recursive: true });
  const outKey = sha256([path.resolve(options.outDir)]).slice(0, 16);
  const stampFile = path.join(cacheRoot, `build-${outKey}.json`);
  const logFile = path.join(cacheRoot, `${options.name}-${outKey}.log`);
  if (
    options.reuse !== false &&
    existsSync(path.join(options.outDir, 'index.html')) &&
    existsSync(stampFile) &&
    JSON.parse(readFileSync(stampFile, 'utf8')).fingerprint === fingerprint
  ) {
    console.log(`web export (${options.name}): up to date in ${path.relative(process.cwd(), options.outDir) || '.'}`);
    return { outDir: options.outDir, rebuilt: false, seconds: 0 };
  }

  const started = Date.now();
  rmSync(stampFile, { force: true });
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    ...settings,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    NODE_ENV: 'production',
    TMPDIR: bundlerCacheDir(projectDir, settings),
  };
  const args = ['export', '-p', 'web', '--output-dir', path.resolve(options.outDir)];
  const log = createWriteStream(logFile);
  const code = await new Promise<number>((resolve, reject) => {
    const child = spawn(localBin('expo'), args, { cwd: projectDir, env, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.pipe(log, { end: false });
    child.stderr.pipe(log, { end: false });
    child.once('error', reject);
    child.once('close', (status) => resolve(status ?? 1));
  });
  await new Promise<void>((resolve) => log.end(resolve));
  const seconds = (Date.now() - started) / 1000;
  if (code !== 0) {
    throw new Error(`web export (${options.name}) failed (exit ${code}); last lines of ${logFile}:\n${tail(logFile, 40)}`);
  }
  writeFileSync(stampFile, JSON.stringify({ fingerprint, builtAt: new Date().toISOString() }) + '\n');
  console.log(`web export (${options.name}): built in ${seconds.toFixed(1)} s into ${path.relative(process.cwd(), options.outDir) || '.'}`);
  return { outDir: options.outDir, rebuilt: true, seconds };
}

/**
 * `npm run bench`: figures of the web build, next to those of an empty Expo app
 * built with the same install. Figures are reported, never asserted: a table on
 * stdout and bench/results.json.
 *
 * A new figure is a function of type FigureSet added to FIGURE_SETS.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { chromiumArgs, findChromium, LOOPBACK_ONLY, NO_CHROMIUM } from '../scripts/lib/chromium';
import { startDemoServerOnSomePort, type RunningServer } from '../scripts/lib/demoServer';
import { repoRoot } from '../scripts/lib/paths';
import { buildSettingsFor, exportWeb } from '../scripts/lib/webExport';

const outDir = path.join(repoRoot, 'bench', 'out');
const resultsFile = path.join(repoRoot, 'bench', 'results.json');
const CPU_THROTTLE = 4;
const COLD_LOADS = 5;
const SHELL_TEXT = '首页';
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: false, hasTouch: true };

interface Target {
  name: 'app' | 'baseline';
  webDir: string;
  origin: string;
}

interface BenchContext {
  browser: Browser;
  app: Target;
  baseline: Target;
}

interface Figure {
  group: string;
  name: string;
  unit: 'bytes' | 'ms';
  app: number;
  /** The same figure of the empty app, where it has one. */
  baseline?: number;
  /** Each measurement the figure is the median of. */
  samples?: { app: number[]; baseline?: number[] };
}

type FigureSet = (context: BenchContext) => Promise<Figure[]>;

// ---------------------------------------------------------------- builds

/** An empty Expo app: one View with one Text, built by this repository's expo install. */
function writeBaselineProject(dir: string): void {
  mkdirSync(dir, { recursive: true });
  const files: Record<string, string> = {
    'package.json': JSON.stringify({ name: 'bench-baseline', private: true, main: 'index.js' }, null, 2),
    'app.json': JSON.stringify({ expo: { name: 'baseline', slug: 'baseline', web: { bundler: 'metro', output: 'single' } } }, null, 2),
    'babel.config.js': "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
    // node_modules is a link to the repository's; Metro must be allowed to read there.
    'metro.config.js': [
      "const path = require('path');",
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `const modules = ${JSON.stringify(path.join(repoRoot, 'node_modules'))};`,
      'config.watchFolders = [modules];',
      'config.resolver.nodeModulesPaths = [modules];',
      'module.exports = config;',
      '',
    ].join('\n'),
    'index.js': [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      '',
      'function App() {',
      '  return (',
      "    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>",
      `      <Text>${SHELL_TEXT}</Text>`,
      '    </View>',
      '  );',
      '}',
      '',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  };
  for (const [name, content] of Object.entries(files)) {
    const file = path.join(dir, name);
    if (!existsSync(file) || readFileSync(file, 'utf8') !== content) writeFileSync(file, content);
  }
  const link = path.join(dir, 'node_modules');
  if (!existsSync(link)) symlinkSync(path.join(repoRoot, 'node_modules'), link, 'dir');
}

/**
 * Serves the app and the empty app each from a demo back end of its own, and
 * builds each for its server's origin. The servers go up first so that their
 * ports are held before anything is built for them.
 */
async function startTargets(servers: RunningServer[]): Promise<{ app: Target; baseline: Target }> {
  const portsFile = path.join(outDir, 'ports.json');
  const last = existsSync(portsFile) ? (JSON.parse(readFileSync(portsFile, 'utf8')) as { app?: number; baseline?: number }) : {};
  const serve = async (name: Target['name'], preferred: number | undefined): Promise<Target> => {
    const webDir = path.join(outDir, name === 'app' ? 'web' : 'baseline-web');
    const server = await startDemoServerOnSomePort([preferred], { webDir, testMode: false, logFile: path.join(outDir, `server-${name}.log`) });
    servers.push(server);
    return { name, webDir, origin: server.origin };
  };
  const app = await serve('app', last.app);
  const baseline = await serve('baseline', last.baseline);
  writeFileSync(portsFile, JSON.stringify({ app: Number(new URL(app.origin).port), baseline: Number(new URL(baseline.origin).port) }) + '\n');

  await exportWeb({ name: 'bench', outDir: app.webDir, settings: buildSettingsFor(app.origin) });
  const baselineProject = path.join(outDir, 'baseline');
  writeBaselineProject(baselineProject);
  await exportWeb({
    name: 'bench-baseline',
    outDir: baseline.webDir,
    settings: {},
    projectDir: baselineProject,
    inputs: ['index.js', 'app.json', 'package.json', 'babel.config.js', 'metro.config.js', '../../../package-lock.json'],
  });
  return { app, baseline };
}

// ---------------------------------------------------------------- figures

function jsFiles(dir: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir)) {
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) found.push(...jsFiles(full));
    else if (entry.endsWith('.js')) found.push(full);
  }
  return found;
}

/** The scripts index.html loads, in order; the last one is the app's entry bundle. */
function startScripts(webDir: string): string[] {
  const html = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => path.join(webDir, decodeURI(match[1]).replace(/^\//, '')));
}

function sizes(files: string[]): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const content = readFileSync(file);
    raw += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
  }
  return { raw, gzip };
}

const bundleFigures: FigureSet = async ({ app, baseline }) => {
  const groups: [string, (webDir: string) => string[]][] = [
    ['all JS files', jsFiles],
    ['JS loaded at start', startScripts],
    ['main entry bundle', (webDir) => startScripts(webDir).slice(-1)],
  ];
  const figures: Figure[] = [];
  for (const [name, pick] of groups) {
    const ours = sizes(pick(app.webDir));
    const theirs = sizes(pick(baseline.webDir));
    figures.push({ group: 'bundle', name: `${name}, raw`, unit: 'bytes', app: ours.raw, baseline: theirs.raw });
    figures.push({ group: 'bundle', name: `${name}, gzip -9`, unit: 'bytes', app: ours.gzip, baseline: theirs.gzip });
  }
  return figures;
};

/**
 * Runs in the page before its scripts: notes the time of the first animation
 * frame at which the shell's text is laid out on screen, i.e. the frame that
 * paints it. Kept as source text because tsx adds helpers to compiled functions
 * that do not exist in the page.
 */
const WATCH_FOR_SHELL = `(() => {
  const text = ${JSON.stringify(SHELL_TEXT)};
  const shown = () => {
    if (!document.body) return false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.nodeValue || !node.nodeValue.includes(text) || !node.parentElement) continue;
      const box = node.parentElement.getBoundingClientRect();
      const style = getComputedStyle(node.parentElement);
      if (box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && style.visibility !== 'hidden') return true;
    }
    return false;
  };
  const frame = () => {
    if (shown()) window.__benchShellAt = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

/** A returning user who agreed to the terms: the shell, not the consent dialog, comes up. */
const STORE_CONSENT = `window.localStorage.setItem('privacy2.2', '1');`;

async function coldLoad(browser: Browser, target: Target): Promise<{ shell: number; fcp: number }> {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript({ content: STORE_CONSENT });
    await context.addInitScript({ content: WATCH_FOR_SHELL });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    await page.goto(`${target.origin}/`, { waitUntil: 'commit', timeout: 120_000 });
    await page.waitForFunction('window.__benchShellAt !== undefined', undefined, { timeout: 120_000, polling: 50 });
    // Paint entries are recorded after the frame is presented, so wait for one to exist.
    await page.waitForFunction("performance.getEntriesByName('first-contentful-paint').length > 0", undefined, { timeout: 30_000 });
    return (await page.evaluate(
      "({ shell: window.__benchShellAt, fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime })",
    )) as { shell: number; fcp: number };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const startupFigures: FigureSet = async ({ browser, app, baseline }) => {
  const measure = async (target: Target) => {
    // One load first, not counted, so that disk and server caches are warm for every counted one.
    await coldLoad(browser, target);
    const loads: { shell: number; fcp: number }[] = [];
    for (let run = 0; run < COLD_LOADS; run += 1) loads.push(await coldLoad(browser, target));
    return { shell: loads.map((load) => load.shell), fcp: loads.map((load) => load.fcp) };
  };
  const ours = await measure(app);
  const theirs = await measure(baseline);
  const round = (values: number[]) => values.map((value) => Math.round(value));
  const group = `start-up, ${CPU_THROTTLE}x CPU throttling, median of ${COLD_LOADS} cold loads`;
  return [
    {
      group,
      name: `"${SHELL_TEXT}" visible`,
      unit: 'ms',
      app: Math.round(median(ours.shell)),
      baseline: Math.round(median(theirs.shell)),
      samples: { app: round(ours.shell), baseline: round(theirs.shell) },
    },
    {
      group,
      name: 'first-contentful-paint',
      unit: 'ms',
      app: Math.round(median(ours.fcp)),
      baseline: Math.round(median(theirs.fcp)),
      samples: { app: round(ours.fcp), baseline: round(theirs.fcp) },
    },
  ];
};

const FIGURE_SETS: FigureSet[] = [bundleFigures, startupFigures];

// ---------------------------------------------------------------- report

function formatValue(value: number | undefined, unit: Figure['unit']): string {
  if (value === undefined || Number.isNaN(value)) return '–';
  return unit === 'bytes' ? value.toLocaleString('en-US') : `${value.toLocaleString('en-US')} ms`;
}

function ratio(figure: Figure): number | undefined {
  return figure.baseline ? Math.round((figure.app / figure.baseline) * 100) / 100 : undefined;
}

function printTable(figures: Figure[]): void {
  const header = ['figure', 'app', 'empty app', 'ratio'];
  let group = '';
  const rows: string[][] = [];
  for (const figure of figures) {
    if (figure.group !== group) {
      group = figure.group;
      rows.push([`[${group}]`, '', '', '']);
    }
    const r = ratio(figure);
    rows.push([`  ${figure.name}`, formatValue(figure.app, figure.unit), formatValue(figure.baseline, figure.unit), r === undefined ? '–' : `${r}x`]);
  }
  const widths = header.map((_, column) => Math.max(header[column].length, ...rows.filter((row) => row[1] !== '').map((row) => row[column].length)));
  const line = (cells: string[]) => cells.map((cell, column) => (column === 0 ? cell.padEnd(widths[0]) : cell.padStart(widths[column]))).join('  ');
  console.log(line(header));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  for (const row of rows) console.log(row[1] === '' ? row[0] : line(row));
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(`bench needs a browser: ${NO_CHROMIUM}`);
  mkdirSync(outDir, { recursive: true });
  const started = Date.now();
  const servers: RunningServer[] = [];
  let browser: Browser | undefined;
  try {
    const { app, baseline } = await startTargets(servers);
    browser = await chromium.launch({ executablePath, headless: true, args: [...chromiumArgs(), LOOPBACK_ONLY] });
    const context: BenchContext = { browser, app, baseline };
    const figures: Figure[] = [];
    for (const figureSet of FIGURE_SETS) figures.push(...(await figureSet(context)));

    console.log('');
    printTable(figures);
    const results = {
      measuredAt: new Date().toISOString(),
      machine: { cpus: os.cpus().length, cpuModel: os.cpus()[0]?.model ?? '', node: process.version, chromium: browser.version() },
      method: {
        cpuThrottle: CPU_THROTTLE,
        coldLoads: COLD_LOADS,
        viewport: PHONE.viewport,
        baseline: 'an Expo app of one View and one Text, exported with the same expo install',
        served: 'both builds by the demo back end on 127.0.0.1',
      },
      figures: figures.map((figure) => ({ ...figure, ratio: ratio(figure) })),
    };
    writeFileSync(resultsFile, JSON.stringify(results, null, 2) + '\n');
    console.log(`\nwritten to ${path.relative(process.cwd(), resultsFile)} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => server.stop()));
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

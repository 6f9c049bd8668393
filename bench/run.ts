/**
 * `npm run bench`: figures of the web build, next to those of a baseline built
 * with the same install: an empty Expo app for size and start-up, a bare
 * FlashList of image cards for the feed. Figures are reported, never asserted:
 * a table on stdout and bench/results.json.
 *
 * A new figure is a function of type FigureSet added to FIGURE_SETS.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type BrowserContext, type CDPSession } from 'playwright-core';

import { chromiumArgs, findChromium, LOOPBACK_ONLY, NO_CHROMIUM } from '../scripts/lib/chromium';
import { startDemoServerOnSomePort, type RunningServer } from '../scripts/lib/demoServer';
import { repoRoot } from '../scripts/lib/paths';
import { buildSettingsFor, exportWeb } from '../scripts/lib/webExport';
import { cropFigures } from './crop';

const outDir = path.join(repoRoot, 'bench', 'out');
const resultsFile = path.join(repoRoot, 'bench', 'results.json');
const CPU_THROTTLE = 4;
const COLD_LOADS = 5;
const SHELL_TEXT = '首页';
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: false, hasTouch: true };

interface Target {
  name: 'app' | 'baseline' | 'feed-baseline';
  webDir: string;
  origin: string;
}

interface BenchContext {
  browser: Browser;
  app: Target;
  baseline: Target;
  /** A bare two-column FlashList of image cards, the yardstick of the feed figures. */
  feedBaseline: Target;
}

interface Figure {
  group: string;
  name: string;
  unit: 'bytes' | 'ms' | 'count';
  app: number;
  /** The same figure of the empty app, where it has one. */
  baseline?: number;
  /** Each measurement the figure is the median of. */
  samples?: { app: number[]; baseline?: number[] };
}

type FigureSet = (context: BenchContext) => Promise<Figure[]>;

// ---------------------------------------------------------------- builds

/** The files every baseline app has besides its entry: an Expo project using this repository's node_modules. */
function baselineProjectFiles(name: string): Record<string, string> {
  return {
    'package.json': JSON.stringify({ name: `bench-${name}`, private: true, main: 'index.js' }, null, 2),
    'app.json': JSON.stringify({ expo: { name, slug: name, web: { bundler: 'metro', output: 'single' } } }, null, 2),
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
  };
}

function writeProject(dir: string, files: Record<string, string>): void {
  mkdirSync(dir, { recursive: true });
  for (const [name, content] of Object.entries(files)) {
    const file = path.join(dir, name);
    if (!existsSync(file) || readFileSync(file, 'utf8') !== content) writeFileSync(file, content);
  }
  const link = path.join(dir, 'node_modules');
  if (!existsSync(link)) symlinkSync(path.join(repoRoot, 'node_modules'), link, 'dir');
}

/** An empty Expo app: one View with one Text, built by this repository's expo install. */
function writeBaselineProject(dir: string): void {
  writeProject(dir, {
    ...baselineProjectFiles('baseline'),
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
  });
}

const FEED_CARDS = 1000;

/**
 * The yardstick of the feed figures: 1,000 cards of a cover picture and a
 * title in a two-column FlashList and nothing else, with the seeded works'
 * covers (served by its own demo back end from the same seed).
 */
function writeFeedBaselineProject(dir: string, covers: string[]): void {
  writeProject(dir, {
    ...baselineProjectFiles('feed-baseline'),
    'covers.json': JSON.stringify(covers) + '\n',
    'index.js': [
      "import { registerRootComponent } from 'expo';",
      "import { FlashList } from '@shopify/flash-list';",
      "import { Image } from 'expo-image';",
      "import { StyleSheet, Text, View } from 'react-native';",
      "import covers from './covers.json';",
      '',
      `const DATA = Array.from({ length: ${FEED_CARDS} }, (_, i) => ({ id: String(i + 1), title: '作品 ' + (i + 1), cover: covers[i % covers.length] }));`,
      '',
      'function Card({ item }) {',
      '  return (',
      '    <View style={styles.card} testID={`gallery-card-${item.id}`}>',
      '      <Image source={{ uri: item.cover }} style={styles.cover} contentFit="cover" />',
      '      <Text style={styles.title} numberOfLines={1} testID="gallery-title">{item.title}</Text>',
      '    </View>',
      '  );',
      '}',
      '',
      'function App() {',
      '  return (',
      '    <View style={styles.page}>',
      '      <FlashList testID="feed-baseline" data={DATA} numColumns={2} keyExtractor={(item) => item.id} renderItem={({ item }) => <Card item={item} />} />',
      '    </View>',
      '  );',
      '}',
      '',
      'const styles = StyleSheet.create({',
      '  page: { flex: 1, backgroundColor: "#FFFFFF" },',
      '  card: { margin: 5, borderRadius: 6, overflow: "hidden", backgroundColor: "#F8F9FA" },',
      '  cover: { width: "100%", aspectRatio: 1.4 },',
      '  title: { padding: 8, fontSize: 15, color: "#202124" },',
      '});',
      '',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  });
}

interface FeedPage {
  status: number;
  data?: { gallery?: Record<string, unknown>[] };
}

/** The seeded recommend feed, page by page, as the demo back end answers a signed-out client. */
async function seededFeedPages(origin: string): Promise<Record<string, unknown>[][]> {
  const pages: Record<string, unknown>[][] = [];
  for (let page = 1; page < 200; page += 1) {
    const answer = (await (await fetch(`${origin}/api/galleries?scope=recommend&page=${page}`)).json()) as FeedPage;
    const works = answer.status === 0 ? (answer.data?.gallery ?? []) : [];
    if (works.length === 0) break;
    pages.push(works);
  }
  if (pages.length === 0) throw new Error(`the demo back end on ${origin} has no recommend feed`);
  return pages;
}

/** The seeded works' covers as paths, so the baseline asks its own server for the same pictures. */
async function seededCovers(origin: string): Promise<string[]> {
  const works = (await seededFeedPages(origin)).flat();
  return works.map((work) => String(work.cover ?? '').replace(origin, ''));
}

/**
 * Serves the app and the empty app each from a demo back end of its own, and
 * builds each for its server's origin. The servers go up first so that their
 * ports are held before anything is built for them.
 */
async function startTargets(servers: RunningServer[]): Promise<{ app: Target; baseline: Target; feedBaseline: Target }> {
  const portsFile = path.join(outDir, 'ports.json');
  const last = existsSync(portsFile)
    ? (JSON.parse(readFileSync(portsFile, 'utf8')) as { app?: number; baseline?: number; feedBaseline?: number })
    : {};
  const WEB_DIRS: Record<Target['name'], string> = { app: 'web', baseline: 'baseline-web', 'feed-baseline': 'feed-baseline-web' };
  const serve = async (name: Target['name'], preferred: number | undefined): Promise<Target> => {
    const webDir = path.join(outDir, WEB_DIRS[name]);
    const server = await startDemoServerOnSomePort([preferred], { webDir, testMode: false, logFile: path.join(outDir, `server-${name}.log`) });
    servers.push(server);
    return { name, webDir, origin: server.origin };
  };
  const app = await serve('app', last.app);
  const baseline = await serve('baseline', last.baseline);
  const feedBaseline = await serve('feed-baseline', last.feedBaseline);
  const port = (target: Target) => Number(new URL(target.origin).port);
  writeFileSync(portsFile, JSON.stringify({ app: port(app), baseline: port(baseline), feedBaseline: port(feedBaseline) }) + '\n');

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
  const feedBaselineProject = path.join(outDir, 'feed-baseline');
  writeFeedBaselineProject(feedBaselineProject, await seededCovers(app.origin));
  await exportWeb({
    name: 'bench-feed-baseline',
    outDir: feedBaseline.webDir,
    settings: {},
    projectDir: feedBaselineProject,
    inputs: ['index.js', 'covers.json', 'app.json', 'package.json', 'babel.config.js', 'metro.config.js', '../../../package-lock.json'],
  });
  return { app, baseline, feedBaseline };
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

// ---------------------------------------------------------------- feed

const FEED_RUNS = 3;
/** Pixels per animation frame of the scripted scroll. */
const SCROLL_STEP = 200;
const CARD = '[data-testid^="gallery-card-"]';

/**
 * Runs in the page before its scripts: collects long tasks from the start,
 * and notes the first frame in which a work card shows its title or its
 * picture inside the window. Source text, for the reason given above.
 */
const WATCH_FOR_CARD = `(() => {
  window.__benchLongTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__benchLongTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch (error) {}
  const inWindow = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  const shown = () => {
    for (const card of document.querySelectorAll(${JSON.stringify(CARD)})) {
      if (!inWindow(card)) continue;
      const title = card.querySelector('[data-testid="gallery-title"]');
      if (title && (title.textContent || '').trim() !== '' && inWindow(title)) return true;
      for (const img of card.querySelectorAll('img')) {
        if (img.complete && img.naturalWidth > 0 && (img.currentSrc || img.src).includes('/images/') && inWindow(img)) return true;
      }
    }
    return false;
  };
  const frame = () => {
    if (shown()) window.__benchCardAt = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

/**
 * Scrolls the list in steps of one frame each until it rests at its end: the
 * end marker (when given) is there and the height has not grown for 20
 * frames. At the bottom it waits for the next page rather than scrolling on.
 */
function scrollScript(list: string, endMarker: string | null): string {
  return `(async () => {
    const el = document.querySelector(${JSON.stringify(list)});
    if (!el) throw new Error('no list ' + ${JSON.stringify(list)});
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
    const start = performance.now();
    let restingFrames = 0;
    let restingSince = performance.now();
    let lastHeight = el.scrollHeight;
    for (;;) {
      const bottom = el.scrollHeight - el.clientHeight;
      if (el.scrollHeight !== lastHeight) {
        lastHeight = el.scrollHeight;
        restingFrames = 0;
        restingSince = performance.now();
      }
      if (el.scrollTop < bottom - 1) {
        el.scrollTop = Math.min(bottom, el.scrollTop + ${SCROLL_STEP});
        restingFrames = 0;
        restingSince = performance.now();
      } else {
        const ended = ${endMarker === null ? 'true' : `!!document.querySelector(${JSON.stringify(endMarker)})`};
        restingFrames += 1;
        if (ended && restingFrames >= 20) break;
        if (performance.now() - restingSince > 30000) throw new Error('the list stopped growing at ' + document.querySelectorAll(${JSON.stringify(CARD)}).length + ' cards drawn');
      }
      await frame();
    }
    return { start, end: performance.now() };
  })()`;
}

interface FeedRun {
  firstCard: number;
  scroll: number;
  longTasks: number;
  longTaskTime: number;
  heapFirstPage: number;
  heapEnd: number;
  cards: number;
}

/**
 * The app's recommend feed made 1,000 cards long. The seed has some 300
 * works, so the feed's pages are intercepted in the browser and each is
 * answered with a real page of the demo back end (fetched from it at that
 * moment), going round the seeded pages with the slugs and ids made unique
 * per round; after 1,000 cards comes the empty page that ends the feed.
 * Everything else (banner, pictures, the shop) comes from the back end as usual.
 */
async function loopFeed(context: BrowserContext, origin: string): Promise<() => number> {
  const seeded = await seededFeedPages(origin);
  const pageSize = seeded[0].length;
  let served = 0;
  await context.route(
    (url) => url.pathname === '/api/galleries' && url.searchParams.get('scope') === 'recommend' && !url.searchParams.has('original'),
    async (route) => {
      const url = new URL(route.request().url());
      const page = Number(url.searchParams.get('page') ?? '1');
      const first = (page - 1) * pageSize;
      const round = Math.floor((page - 1) / seeded.length);
      url.searchParams.set('page', String(((page - 1) % seeded.length) + 1));
      const answer = (await (await route.fetch({ url: url.toString() })).json()) as FeedPage;
      const works = first >= FEED_CARDS ? [] : (answer.data?.gallery ?? []).slice(0, FEED_CARDS - first);
      const gallery = works.map((work) =>
        round === 0 ? work : { ...work, id: Number(work.id) + round * 1_000_000, slug: `${String(work.slug)}-r${round}` },
      );
      served = Math.max(served, first + gallery.length);
      await route.fulfill({ json: { ...answer, data: { ...answer.data, gallery } } });
    },
  );
  return () => served;
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function feedRun(browser: Browser, target: Target): Promise<FeedRun> {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript({ content: STORE_CONSENT });
    await context.addInitScript({ content: WATCH_FOR_CARD });
    const cards = target.name === 'app' ? await loopFeed(context, target.origin) : () => FEED_CARDS;
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    await page.goto(`${target.origin}/`, { waitUntil: 'commit', timeout: 120_000 });
    await page.waitForFunction('window.__benchCardAt !== undefined', undefined, { timeout: 120_000, polling: 50 });
    const firstCard = (await page.evaluate('window.__benchCardAt')) as number;
    const heapFirstPage = await heapUsed(cdp);
    const list = target.name === 'app' ? '[data-testid="feed-recommend"]' : '[data-testid="feed-baseline"]';
    const end = target.name === 'app' ? '[data-testid="feed-recommend-end"]' : null;
    const { start, end: stop } = (await page.evaluate(scrollScript(list, end))) as { start: number; end: number };
    const tasks = ((await page.evaluate('window.__benchLongTasks')) as [number, number][]).filter(([at]) => at >= start && at <= stop);
    return {
      firstCard,
      scroll: stop - start,
      longTasks: tasks.length,
      longTaskTime: tasks.reduce((sum, [, duration]) => sum + duration, 0),
      heapFirstPage,
      heapEnd: await heapUsed(cdp),
      cards: cards(),
    };
  } finally {
    await context.close();
  }
}

const feedFigures: FigureSet = async ({ browser, app, feedBaseline }) => {
  const measure = async (target: Target) => {
    const runs: FeedRun[] = [];
    for (let run = 0; run < FEED_RUNS; run += 1) runs.push(await feedRun(browser, target));
    return runs;
  };
  const ours = await measure(app);
  const theirs = await measure(feedBaseline);
  const cards = Math.min(...ours.map((run) => run.cards));
  if (cards < FEED_CARDS) throw new Error(`the feed ended at ${cards} cards`);
  const group = `feed, ${CPU_THROTTLE}x CPU throttling, median of ${FEED_RUNS} runs; baseline: a bare two-column FlashList of ${FEED_CARDS.toLocaleString('en-US')} image cards`;
  const figure = (name: string, unit: Figure['unit'], pick: (run: FeedRun) => number): Figure => {
    const a = ours.map((run) => Math.round(pick(run)));
    const b = theirs.map((run) => Math.round(pick(run)));
    return { group, name, unit, app: Math.round(median(a)), baseline: Math.round(median(b)), samples: { app: a, baseline: b } };
  };
  return [
    figure('first work card painted', 'ms', (run) => run.firstCard),
    figure(`scroll through ${cards.toLocaleString('en-US')} cards`, 'ms', (run) => run.scroll),
    figure('long tasks (> 50 ms) during the scroll', 'count', (run) => run.longTasks),
    figure('long tasks during the scroll, total', 'ms', (run) => run.longTaskTime),
    figure('JS heap after the first page (after GC)', 'bytes', (run) => run.heapFirstPage),
    figure(`JS heap after ${cards.toLocaleString('en-US')} cards (after GC)`, 'bytes', (run) => run.heapEnd),
  ];
};

const FIGURE_SETS: FigureSet[] = [bundleFigures, startupFigures, feedFigures, cropFigures];

// ---------------------------------------------------------------- report

function formatValue(value: number | undefined, unit: Figure['unit']): string {
  if (value === undefined || Number.isNaN(value)) return '–';
  return unit === 'ms' ? `${value.toLocaleString('en-US')} ms` : value.toLocaleString('en-US');
}

function ratio(figure: Figure): number | undefined {
  return figure.baseline ? Math.round((figure.app / figure.baseline) * 100) / 100 : undefined;
}

function printTable(figures: Figure[]): void {
  const header = ['figure', 'app', 'baseline', 'ratio'];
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
    const { app, baseline, feedBaseline } = await startTargets(servers);
    browser = await chromium.launch({ executablePath, headless: true, args: [...chromiumArgs(), LOOPBACK_ONLY] });
    const context: BenchContext = { browser, app, baseline, feedBaseline };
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
        feedBaseline: `an Expo app of one two-column FlashList of ${FEED_CARDS} cards (cover picture and title), exported with the same expo install`,
        feedRuns: FEED_RUNS,
        feed: `the recommend feed, its pages looped over the seeded ones up to ${FEED_CARDS} cards; scrolled ${SCROLL_STEP} px per frame`,
        served: 'every build by a demo back end of its own on 127.0.0.1',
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

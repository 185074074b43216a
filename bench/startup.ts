// Measures the client's start on a cheap phone: the built client served by a started
// service, opened in Chromium with a phone viewport, the CPU slowed 4× and a slow
// mobile network. Each run is a fresh context (empty cache and storage). Reports the
// home tab's start and the opening of "政采公告"; asserts nothing.
//   npm run bench:startup
//   RUNS=10 CPU_SLOWDOWN=6 DOWN_KBPS=400 LATENCY_MS=400 npm run bench:startup
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { ROOT, buildClient, clientBuildEnv } from '../scripts/buildClient';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { readSettings } from '../server/settings';
import { startService } from '../server/start';

const runs = Number(process.env.RUNS ?? 5);
if (!Number.isInteger(runs) || runs < 1) throw new Error(`RUNS must be a whole number of at least 1, not ${process.env.RUNS}`);
const cpuSlowdown = Number(process.env.CPU_SLOWDOWN ?? 4);
const downKbps = Number(process.env.DOWN_KBPS ?? 1600);
const upKbps = Number(process.env.UP_KBPS ?? 750);
const latencyMs = Number(process.env.LATENCY_MS ?? 150);
/** No request open for this long: the screen's requests are done. */
const QUIET_MS = 300;
const TIMEOUT_MS = 60_000;
const LIST_ITEMS = 'section.screen[data-path="pages/announcement/announcement"][aria-hidden="false"] .info-list__item';

const executablePath = findChromium();
if (!executablePath) {
  console.error('没有找到 Chromium（apt-get install chromium，或设置 CHROMIUM_PATH）');
  process.exit(1);
}

// ---- the build on disk ----------------------------------------------------------------

interface AssetSize {
  file: string;
  raw: number;
  gzip: number;
  /** Loaded by index.html itself (entry script, its preloads and styles). */
  initial: boolean;
}

function assetSizes(clientDir: string): AssetSize[] {
  const html = readFileSync(join(clientDir, 'index.html'), 'utf8');
  const assetsDir = join(clientDir, 'assets');
  return readdirSync(assetsDir)
    .filter((file) => ['.js', '.css'].includes(extname(file)))
    .map((file) => {
      const bytes = readFileSync(join(assetsDir, file));
      return { file, raw: bytes.length, gzip: gzipSync(bytes).length, initial: html.includes(`/assets/${file}`) };
    })
    .sort((a, b) => b.raw - a.raw);
}

// ---- one run --------------------------------------------------------------------------

/** Requests of the page as the browser's network layer sees them. */
class NetworkTally {
  private open = new Set<string>();
  private urls = new Map<string, string>();
  private types = new Map<string, string>();
  private lastChange = Date.now();
  count = 0;
  bytes = 0;
  /** Transferred bytes by address, for the table of the largest. */
  readonly byUrl = new Map<string, number>();
  /** Requests and transferred bytes by the browser's resource type (Script, Image, Fetch…). */
  readonly byType = new Map<string, { count: number; bytes: number }>();

  constructor(cdp: CDPSession) {
    cdp.on('Network.requestWillBeSent', (event) => {
      if (!/^https?:/.test(event.request.url)) return;
      // A redirect reuses its request id: still one open request.
      if (!this.open.has(event.requestId)) this.count += 1;
      this.open.add(event.requestId);
      this.urls.set(event.requestId, event.request.url);
      this.types.set(event.requestId, event.type ?? 'Other');
      this.lastChange = Date.now();
    });
    cdp.on('Network.loadingFinished', (event) => {
      if (!this.open.delete(event.requestId)) return;
      this.bytes += event.encodedDataLength;
      const url = this.urls.get(event.requestId) ?? '';
      this.byUrl.set(url, (this.byUrl.get(url) ?? 0) + event.encodedDataLength);
      const kind = this.types.get(event.requestId) ?? 'Other';
      const tally = this.byType.get(kind) ?? { count: 0, bytes: 0 };
      tally.count += 1;
      tally.bytes += event.encodedDataLength;
      this.byType.set(kind, tally);
      this.lastChange = Date.now();
    });
    cdp.on('Network.loadingFailed', (event) => {
      if (this.open.delete(event.requestId)) this.lastChange = Date.now();
    });
  }

  reset(): void {
    this.count = 0;
    this.bytes = 0;
    this.byUrl.clear();
    this.byType.clear();
  }

  /** Resolves once no request has been open for QUIET_MS. */
  async quiet(): Promise<void> {
    const deadline = Date.now() + TIMEOUT_MS;
    while (this.open.size > 0 || Date.now() - this.lastChange < QUIET_MS) {
      if (Date.now() > deadline) throw new Error(`requests still open after ${TIMEOUT_MS} ms`);
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  }
}

/**
 * Runs in the page before the client: notes (in ms since navigation start) when the
 * tab bar first shows, when a finger first touches the page, and when the announcement
 * list first shows items. Polled per frame, so the marks are good to about a frame.
 * Kept as text: a function would reach the page with the helpers tsx adds to it.
 */
const MARKS_SCRIPT = `(() => {
  const marks = (window.__benchMarks = {});
  const listItems = ${JSON.stringify(LIST_ITEMS)};
  const shown = (selector) => {
    const element = document.querySelector(selector);
    return element instanceof HTMLElement && element.checkVisibility() && element.getBoundingClientRect().height > 0;
  };
  addEventListener('touchstart', () => { marks.touch ??= performance.now(); }, { capture: true });
  const frame = () => {
    if (marks.tabbar === undefined && shown('.tabbar')) marks.tabbar = performance.now();
    if (marks.touch !== undefined && marks.list === undefined && shown(listItems)) marks.list = performance.now();
    if (marks.list === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

const marksOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __benchMarks: Record<string, number | undefined> }).__benchMarks);

/** The end of the latest request the page made, in ms since navigation start. */
const lastResponseEnd = (page: Page) =>
  page.evaluate(() =>
    Math.max(0, ...performance.getEntriesByType('resource').map((entry) => (entry as PerformanceResourceTiming).responseEnd)),
  );

async function heapUsed(cdp: CDPSession): Promise<number> {
  // Collected first, so that the figure is what the page holds rather than its garbage.
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? NaN;
}

interface Run {
  fcp: number;
  tabbar: number;
  homeDone: number;
  homeHeap: number;
  homeRequests: number;
  homeBytes: number;
  listShown: number;
  listDone: number;
  listHeap: number;
  listRequests: number;
  listBytes: number;
  largest: Array<[string, number]>;
  types: Array<[string, { count: number; bytes: number }]>;
  pictures: Picture[];
}

interface Picture {
  src: string;
  natural: string;
  /** Shown size in device pixels. */
  shown: string;
  /** Natural pixels per shown device pixel. */
  ratio: number;
}

/** Pictures on the page with their natural size against their shown size in device pixels. */
const pictures = (page: Page): Promise<Picture[]> =>
  page.evaluate(() =>
    Array.from(document.images)
      .filter((img) => img.naturalWidth > 0 && img.getBoundingClientRect().width > 0)
      .map((img) => {
        const box = img.getBoundingClientRect();
        const w = Math.round(box.width * devicePixelRatio);
        const h = Math.round(box.height * devicePixelRatio);
        return {
          src: new URL(img.currentSrc || img.src).pathname,
          natural: `${img.naturalWidth}×${img.naturalHeight}`,
          shown: `${w}×${h}`,
          ratio: (img.naturalWidth * img.naturalHeight) / Math.max(1, w * h),
        };
      }),
  );

async function measureOnce(browser: Browser, url: string): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    // Allowed up front: no start-up question over the home tab.
    permissions: ['notifications'],
  });
  context.setDefaultTimeout(TIMEOUT_MS);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: latencyMs,
      downloadThroughput: (downKbps * 1000) / 8,
      uploadThroughput: (upKbps * 1000) / 8,
    });
    const network = new NetworkTally(cdp);
    await page.addInitScript(MARKS_SCRIPT);

    await page.goto(url, { waitUntil: 'commit' });
    await page.locator('.tabbar').waitFor({ state: 'visible' });
    await network.quiet();
    const homeDone = await lastResponseEnd(page);
    const fcp = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    );
    const homeRequests = network.count;
    const homeBytes = network.bytes;
    const largest = [...network.byUrl].sort((a, b) => b[1] - a[1]).slice(0, 8);
    const types = [...network.byType].sort((a, b) => b[1].bytes - a[1].bytes);
    const homePictures = await pictures(page);
    const homeHeap = await heapUsed(cdp);

    network.reset();
    await page.locator('.home__entry', { hasText: '政采公告' }).tap();
    await page.locator(LIST_ITEMS).first().waitFor({ state: 'visible' });
    await network.quiet();
    const listDone = await lastResponseEnd(page);
    const marks = await marksOf(page);
    const listHeap = await heapUsed(cdp);
    const touch = marks.touch ?? NaN;
    return {
      fcp,
      tabbar: marks.tabbar ?? NaN,
      homeDone,
      homeHeap,
      homeRequests,
      homeBytes,
      listShown: (marks.list ?? NaN) - touch,
      listDone: listDone - touch,
      listHeap,
      listRequests: network.count,
      listBytes: network.bytes,
      largest,
      types,
      pictures: homePictures,
    };
  } finally {
    await context.close();
  }
}

// ---- report ---------------------------------------------------------------------------

/** The middle value (NaN of none). */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const at = (i: number) => sorted[i] ?? NaN;
  return sorted.length % 2 ? at(mid) : (at(mid - 1) + at(mid)) / 2;
};
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
const ms = (value: number) => `${Math.round(value)} ms`;

const workDir = mkdtempSync(join(tmpdir(), 'lanyue-bench-startup-'));
let service: { url: string; close(): Promise<void> } | undefined;
let browser: Browser | undefined;
try {
  const clientDir = join(workDir, 'client');
  const settings = readSettings({ PORT: '0', HOST: '127.0.0.1', DATA_DIR: join(workDir, 'data') });
  await buildClient(clientDir, clientBuildEnv(settings.bodyKey, {}));
  service = await startService(settings, { clientDir, logger: false });
  browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });

  const assets = assetSizes(clientDir);
  console.log(`built client (${clientDir.replace(ROOT, '')}), JS and CSS on disk:`);
  console.log('file'.padEnd(32), 'raw'.padStart(12), 'gzip'.padStart(12), ' loaded');
  for (const asset of assets) {
    console.log(asset.file.padEnd(32), kib(asset.raw).padStart(12), kib(asset.gzip).padStart(12), asset.initial ? ' at start' : ' later');
  }
  const sum = (list: AssetSize[], key: 'raw' | 'gzip') => list.reduce((total, asset) => total + asset[key], 0);
  const initial = assets.filter((asset) => asset.initial);
  console.log('all'.padEnd(32), kib(sum(assets, 'raw')).padStart(12), kib(sum(assets, 'gzip')).padStart(12));
  console.log('at start'.padEnd(32), kib(sum(initial, 'raw')).padStart(12), kib(sum(initial, 'gzip')).padStart(12));

  console.log(
    `\n${runs} runs: 375×740 touch, CPU ${cpuSlowdown}× slower, ${downKbps} kbit/s down, ${upKbps} kbit/s up, ${latencyMs} ms latency`,
  );
  const results: Run[] = [];
  for (let i = 0; i < runs; i++) {
    const run = await measureOnce(browser, service.url);
    results.push(run);
    console.log(
      `run ${i + 1}: tab bar ${ms(run.tabbar)}, home done ${ms(run.homeDone)}, 政采公告 list ${ms(run.listShown)}`,
    );
  }

  const rows: Array<[string, (run: Run) => number, (value: number) => string]> = [
    ['first contentful paint', (run) => run.fcp, ms],
    ['home: tab bar shown', (run) => run.tabbar, ms],
    ['home: requests done', (run) => run.homeDone, ms],
    ['home: requests', (run) => run.homeRequests, String],
    ['home: transferred', (run) => run.homeBytes, kib],
    ['home: JS heap used', (run) => run.homeHeap, mib],
    ['政采公告: list shown after tap', (run) => run.listShown, ms],
    ['政采公告: requests done after tap', (run) => run.listDone, ms],
    ['政采公告: requests', (run) => run.listRequests, String],
    ['政采公告: transferred', (run) => run.listBytes, kib],
    ['政采公告: JS heap used', (run) => run.listHeap, mib],
  ];
  console.log('\nmeasure'.padEnd(36), 'median'.padStart(12), 'min'.padStart(12), 'max'.padStart(12));
  for (const [name, pick, format] of rows) {
    const values = results.map(pick);
    console.log(
      name.padEnd(35),
      format(median(values)).padStart(12),
      format(Math.min(...values)).padStart(12),
      format(Math.max(...values)).padStart(12),
    );
  }

  const last = results[results.length - 1]!; // RUNS is at least 1
  console.log('\nfirst load by kind (last run):');
  for (const [type, { count, bytes }] of last.types) console.log(type.padEnd(12), String(count).padStart(5), kib(bytes).padStart(12));
  console.log('\nlargest transfers at first load (last run):');
  for (const [address, bytes] of last.largest) console.log(kib(bytes).padStart(12), ' ', new URL(address).pathname);
  const oversized = last.pictures.filter((picture) => picture.ratio > 2).sort((a, b) => b.ratio - a.ratio);
  console.log(`\npictures on the home tab with over twice the pixels shown (${oversized.length} of ${last.pictures.length}):`);
  for (const picture of oversized) {
    console.log(`${picture.ratio.toFixed(1).padStart(6)}×  ${picture.natural.padEnd(11)} shown ${picture.shown.padEnd(9)} ${picture.src}`);
  }
} finally {
  await browser?.close();
  await service?.close();
  rmSync(workDir, { recursive: true, force: true });
}

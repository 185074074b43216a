// Measures the client's start on a cheap phone beside a minimal Vue 3 + Vant page (a tab
// bar, a carousel of one picture, a grid) that the benchmark builds and serves itself:
// the built client served by a started service, opened in Chromium with a phone
// viewport, the CPU slowed 4× and a slow mobile network, each first visit in a fresh
// context, then a second visit with the cache that the first one left, then both pages
// again on a ten times slower network. The notification permission is a new user's (not
// yet asked), so the launch's question shows over the home tab. Prints medians beside the
// goals (largely as ratios to the minimal page), where the first
// load's time goes (the requests in order, the main thread's work by script) and the
// opening of "政采公告". Asserts nothing.
//   npm run bench:startup
//   RUNS=10 CPU_SLOWDOWN=6 DOWN_KBPS=400 LATENCY_MS=400 npm run bench:startup
//   BASELINE=main npm run bench:startup     (that revision measured beside this tree)
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import { DEVELOPMENT_BODY_KEY, SERVICE_BASE_PATH, bodyKeyBytes, encryptBody } from '../protocol';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { extensionOf, startMinimalPage, type MinimalPage } from './startup/minimalPage';
import { cpuSlowdown, describeNetwork, phoneContext, phoneNetwork, slowNetwork, throttledPage, type NetworkProfile } from './startup/phone';
import { marksOf, marksScript, visit, type Selectors, type VisitFigures } from './startup/visit';
import { atMost, count, kib, median, meets, ms, printTable, type Goal, type TableRow } from './support/report';
import { startSubject, treesToMeasure, type RunningSubject, type SourceTree } from './support/subjects';

/**
 * An unset RUNS gives 5. An empty one becomes 0 and text that is no number becomes NaN, and the
 * next line refuses both. At least one run is needed because lastFirst reads the last run of every
 * subject without checking that there is one.
 */
const runs = Number(process.env.RUNS ?? 5);
if (!Number.isInteger(runs) || runs < 1) throw new Error(`RUNS must be a whole number of at least 1, not ${process.env.RUNS}`);
/**
 * Follows RUNS unless set. 0 is allowed here, unlike for RUNS: the loop over the slow network then
 * does nothing.
 */
const slowRuns = Number(process.env.SLOW_RUNS ?? runs);
if (!Number.isInteger(slowRuns) || slowRuns < 0) throw new Error(`SLOW_RUNS must be a whole number, not ${process.env.SLOW_RUNS}`);
/**
 * Matches items only while the announcement section has aria-hidden="false", so a list kept in a
 * hidden section doesn't count as shown. The marks script and openAnnouncements share this
 * selector, so the time recorded and the wait concern the same elements.
 */
const LIST_ITEMS = 'section.screen[data-path="pages/announcement/announcement"][aria-hidden="false"] .info-list__item';
/**
 * The minimal page's selectors name no banner, so the service banner row is filled for clients
 * only.
 */
const CLIENT: Selectors = { tabbar: '.tabbar', banner: '.home__carousel-picture' };
const MINIMAL: Selectors = { tabbar: '.van-tabbar' };

/**
 * Limits with the text printed beside them. The table checks each against the current client
 * alone; a baseline and the minimal page are shown but not judged. The size limit is in bytes: 100
 * × 1024 = 102,400.
 */
const GOALS = {
  lcpRatio: atMost(1.2, '≤ 1.2× minimal'),
  tabbarUsableRatio: atMost(1.2, '≤ 1.2× minimal'),
  scriptAndStyle: atMost(100 * 1024, '≤ 100 KiB'),
  requestsBeforeLcp: atMost(20, '≤ 20'),
  secondVisit: atMost(800, '≤ 800 ms'),
  slowRatio: atMost(1.4, '≤ 1.4× minimal'),
  oversized: atMost(0, 'none'),
  oldFormats: atMost(0, 'none'),
};

const executablePath = findChromium();
// Checked before the temporary directory, the services or the browser exist: process.exit would
// skip the finally block that removes them.
if (!executablePath) {
  console.error('没有找到 Chromium（apt-get install chromium，或设置 CHROMIUM_PATH）');
  process.exit(1);
}

// ---- what is measured ---------------------------------------------------------------------

interface Measured {
  /**
   * Also the key of the gzip sizes and of both maps of runs, so two subjects must never share a
   * name.
   */
  name: string;
  url: string;
  /**
   * The directory of the built files on disk, read for their sizes; the pages themselves are
   * loaded from the url.
   */
  dir: string;
  selectors: Selectors;
  /** The client (with its second visit and "政采公告"), not the minimal page. */
  client: boolean;
}

/** Gzipped size of each script, style and page file of a build, by the address it is served at. */
function gzipSizes(dir: string): Map<string, number> {
  // Keys are paths relative to the build with a leading slash: assets/a.js is stored as
  // /assets/a.js, the form in which measure looks a request up. Pictures and other kinds of file
  // are left out, and measure counts them as 0.
  const sizes = new Map<string, number>();
  const walk = (sub: string) => {
    for (const name of readdirSync(join(dir, sub), { withFileTypes: true })) {
      const path = join(sub, name.name);
      if (name.isDirectory()) walk(path);
      else if (['.js', '.css', '.html'].includes(extname(name.name))) sizes.set(`/${path}`, gzipSync(readFileSync(join(dir, path))).length);
    }
  };
  walk('');
  // A page requested as / has no file of that name, so it takes the size of index.html, or 0 when
  // the build has none.
  sizes.set('/', sizes.get('/index.html') ?? 0);
  return sizes;
}

interface AssetSize {
  file: string;
  raw: number;
  gzip: number;
  /** Named by index.html itself (entry script, its preloads and styles). */
  initial: boolean;
}

/**
 * Reads only the files directly inside assets, not subdirectories, and returns the largest raw
 * size first. A file is initial when its address occurs anywhere in the text of index.html; a
 * chunk that only another script imports is therefore listed as later.
 */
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

/** The first picture of the service's home carousel, as the client would load it. */
async function firstBanner(serviceUrl: string): Promise<{ bytes: Uint8Array; ext: string }> {
  // The body is an empty JSON object encrypted with the development key, so the service must be
  // running with that key. The reply is read as plain JSON.
  const response = await fetch(new URL(`${SERVICE_BASE_PATH}homePage/graphicList`, serviceUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json', key: 'null' },
    body: encryptBody(bodyKeyBytes(DEVELOPMENT_BODY_KEY), '{}'),
  });
  const reply = (await response.json()) as { result?: Array<{ urlStr?: string }> };
  // An empty list and an entry without an address both end in the error below, which stops the
  // benchmark before any visit is measured.
  const address = reply.result?.[0]?.urlStr;
  if (!address) throw new Error('the service answered no home banner');
  // Resolving against the service's address lets the banner be given as a path or as a full URL.
  // The accept header offers AVIF and WebP besides PNG, and the extension is taken from the final
  // address, after any redirects.
  const picture = await fetch(new URL(address, serviceUrl), { headers: { accept: 'image/avif,image/webp,image/png,*/*' } });
  return { bytes: new Uint8Array(await picture.arrayBuffer()), ext: extensionOf(picture.url) };
}

// ---- visits -------------------------------------------------------------------------------

interface ClientRun {
  first: VisitFigures;
  /**
   * This and the two list times are filled together, and only for a client measured with the then
   * option; otherwise all three stay undefined.
   */
  second?: VisitFigures;
  listShown?: number;
  listDone?: number;
}

/**
 * Answers the launch's notification question as a new user who does not want them, then
 * taps "政采公告" and answers when its first items show and its requests are done, after the tap.
 */
async function openAnnouncements(page: Page): Promise<{ shown: number; done: number }> {
  const question = page.locator('.van-dialog', { hasText: '通知权限' });
  await question.locator('.van-dialog__cancel').tap();
  // The tap on the entry has to wait until the dialog is gone, since it lies over the home tab.
  await question.waitFor({ state: 'hidden' });
  await page.locator('.home__entry', { hasText: '政采公告' }).tap();
  await page.locator(LIST_ITEMS).first().waitFor({ state: 'visible' });
  await page.waitForLoadState('networkidle');
  const marks = await marksOf(page);
  // The end is that of the last response in the page's resource timings, not the moment the wait
  // returned, so time spent waiting for quiet isn't counted. The 0 keeps the result finite when
  // there are no entries.
  const lastEnd = await page.evaluate(() =>
    Math.max(0, ...performance.getEntriesByType('resource').map((e) => (e as PerformanceResourceTiming).responseEnd)),
  );
  // Marks and response ends are on the page's own clock, so subtracting the touch gives times
  // after the tap: a touch at 5,000 ms, a list at 5,400 and a last response at 5,900 give 400 and
  // 900. A missing mark makes the result NaN rather than a false 0.
  const touch = marks.touch ?? NaN;
  return { shown: (marks.list ?? NaN) - touch, done: lastEnd - touch };
}

/**
 * One subject's visits in a browser context of its own, so no cache passes from one call to the
 * next. With then, a client also opens its announcements and is visited a second time; with
 * profile, the first visit records the CPU.
 */
async function measure(browser: Browser, subject: Measured, network: NetworkProfile, gzip: Map<string, number>, options: { then?: boolean; profile?: boolean } = {}): Promise<ClientRun> {
  const context = await phoneContext(browser);
  try {
    // Must come before the page is opened: an init script runs in each new document ahead of the
    // page's own scripts, and so can observe the first elements. Added to the context, it also
    // covers the page of the second visit.
    await context.addInitScript(marksScript({ ...subject.selectors, list: LIST_ITEMS }));
    // Drops the query before the lookup, so /assets/a.js?v=1 finds /assets/a.js. An address that
    // isn't in the build counts as 0 bytes.
    const gzipOf = (path: string) => gzip.get(path.split('?')[0] ?? path) ?? 0;
    const { page, cdp } = await throttledPage(context, network);
    const first = await visit(page, cdp, subject.url, { selectors: subject.selectors, gzipOf, profile: options.profile });
    if (!options.then || !subject.client) return { first };
    const list = await openAnnouncements(page);
    // Only the page is closed, so its scripts no longer compete with the second visit. The context
    // must stay open, because closing it would throw the cache away.
    await page.close();
    // The same profile again: what the first visit left in the HTTP cache is used.
    const again = await throttledPage(context, network);
    const second = await visit(again.page, again.cdp, subject.url, { selectors: subject.selectors, gzipOf });
    return { first, second, listShown: list.shown, listDone: list.done };
  } finally {
    // Runs after the early return and after a failure too, so contexts don't pile up in the shared
    // browser.
    await context.close();
  }
}

// ---- report -------------------------------------------------------------------------------

function printBuild(name: string, dir: string, full: boolean): void {
  // The list of files is printed only when full is set; both totals are printed for every build.
  // The second total covers just the files that index.html names, so it can be far smaller than
  // the first.
  const assets = assetSizes(dir);
  const sum = (list: AssetSize[], key: 'raw' | 'gzip') => list.reduce((total, asset) => total + asset[key], 0);
  const initial = assets.filter((asset) => asset.initial);
  console.log(`\n${name}: built JS and CSS, ${assets.length} files`);
  if (full) {
    console.log('file'.padEnd(40), 'raw'.padStart(12), 'gzip'.padStart(12), ' loaded');
    for (const asset of assets) {
      console.log(asset.file.padEnd(40), kib(asset.raw).padStart(12), kib(asset.gzip).padStart(12), asset.initial ? ' by index.html' : ' later');
    }
  }
  console.log('all'.padEnd(40), kib(sum(assets, 'raw')).padStart(12), kib(sum(assets, 'gzip')).padStart(12));
  console.log(`named by index.html (${initial.length})`.padEnd(40), kib(sum(initial, 'raw')).padStart(12), kib(sum(initial, 'gzip')).padStart(12));
}

/** The requests of one visit in the order they started, with the page's marks between them. */
function printChain(figures: VisitFigures): void {
  const marks: Array<[number, string]> = [
    [figures.fcp, 'first contentful paint'],
    [figures.tabbar, 'tab bar shown'],
    [figures.lcp, `largest contentful paint: ${figures.lcpElement}`],
    [figures.banner, 'service banner shown'],
  ];
  const lines: Array<[number, string]> = figures.resources.map((r) => [
    r.start,
    `${ms(r.start).padStart(8)} → ${ms(r.end).padStart(8)} ${kib(r.transfer).padStart(10)}  ${r.type.padEnd(10)} ${r.path.slice(0, 60).padEnd(60)} ← ${figures.initiatorOf.get(r.path) ?? ''}`,
  ]);
  // A mark that never happened is NaN and is left out: it has no place in the order, and comparing
  // with NaN would upset the sort below.
  for (const [at, text] of marks) if (!Number.isNaN(at)) lines.push([at, `${ms(at).padStart(8)}   ── ${text}`]);
  // The sort is stable and the requests were added first, so a mark at the same time as a
  // request's start is printed after it.
  lines.sort((a, b) => a[0] - b[0]);
  console.log('   start        end   transfer  kind       address                                                      ← started by');
  for (const [, text] of lines) console.log(text);
}

function printCpu(profile: NonNullable<VisitFigures['cpuProfile']>): void {
  // Includes the idle time, which the lists below leave out, so the times listed don't add up to
  // this total.
  const total = [...profile.byScript.values()].reduce((a, b) => a + b, 0);
  const top = (times: Map<string, number>, n: number) => [...times].filter(([name]) => name !== '(idle)').sort((a, b) => b[1] - a[1]).slice(0, n);
  console.log(`main thread by script (sampled, CPU ${cpuSlowdown}× slower; ${ms(total)} recorded incl. idle):`);
  for (const [name, time] of top(profile.byScript, 10)) console.log(ms(time).padStart(10), ' ', name);
  console.log('\nthe functions that took longest themselves:');
  for (const [name, time] of top(profile.byFunction, 15)) console.log(ms(time).padStart(10), ' ', name);
}

// ---- the run ------------------------------------------------------------------------------

const workDir = mkdtempSync(join(tmpdir(), 'lanyue-bench-startup-'));
/**
 * These four are declared outside the try so that the finally block can release whatever had been
 * started when something failed.
 */
const trees: SourceTree[] = [];
const services: RunningSubject[] = [];
let minimal: MinimalPage | undefined;
let browser: Browser | undefined;
try {
  trees.push(...treesToMeasure());
  const clients: Measured[] = [];
  for (const tree of trees) {
    const clientDir = join(workDir, `client-${tree.label}`);
    console.log(`building and starting the client (${tree.label}) …`);
    // Each tree gets its own build and data directory, named by its label, so two revisions don't
    // overwrite each other.
    const service = await startSubject(tree, 'serveClient.ts', { CLIENT_DIR: clientDir, DATA_DIR: join(workDir, `data-${tree.label}`) });
    // Recorded at once, so that this service is still closed if a later tree fails to build or
    // start.
    services.push(service);
    clients.push({ name: `client ${tree.label}`, url: service.url, dir: clientDir, selectors: CLIENT, client: true });
  }
  // The last tree is the one judged: the goals, the full list of files, the CPU profile and the
  // list of pictures are all its own. The order in which treesToMeasure returns the trees
  // therefore matters.
  const current = clients[clients.length - 1]!;
  // The minimal page is given the current client's own first banner, so the comparison isn't
  // decided by a different picture.
  minimal = await startMinimalPage(join(workDir, 'minimal'), await firstBanner(current.url));
  const yardstick: Measured = { name: 'minimal page', url: minimal.url, dir: minimal.dir, selectors: MINIMAL, client: false };
  const subjects = [...clients, yardstick];
  // Computed once, after all the builds are finished, and reused by every visit.
  const gzip = new Map(subjects.map((s) => [s.name, gzipSizes(s.dir)]));
  browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });

  for (const client of clients) printBuild(client.name, client.dir, client === current);
  printBuild(yardstick.name, yardstick.dir, false);

  console.log(`\n${runs} runs: 375×740 touch, CPU ${cpuSlowdown}× slower, ${describeNetwork(phoneNetwork)}`);
  const phoneRuns = new Map<string, ClientRun[]>(subjects.map((s) => [s.name, []]));
  for (let i = 0; i < runs; i++) {
    // Subjects take turns within each run instead of finishing one after another, so a machine
    // that slows down during the benchmark affects them all alike.
    for (const subject of subjects) {
      // The then option is passed for the minimal page too, but measure stops after its first
      // visit because it isn't a client.
      const run = await measure(browser, subject, phoneNetwork, gzip.get(subject.name)!, { then: true });
      phoneRuns.get(subject.name)!.push(run);
      const second = run.second ? `, second visit ${ms(run.second.lcp)}` : '';
      console.log(`run ${i + 1} ${subject.name.padEnd(14)} largest paint ${ms(run.first.lcp)}, tab bar ${ms(run.first.tabbar)}${second}`);
    }
  }

  console.log(`\n${slowRuns} runs on the slow network: ${describeNetwork(slowNetwork)}`);
  const slow = new Map<string, VisitFigures[]>(subjects.map((s) => [s.name, []]));
  for (let i = 0; i < slowRuns; i++) {
    for (const subject of subjects) {
      // No options: the slow network is measured on first visits only, without announcements or a
      // second visit.
      const { first } = await measure(browser, subject, slowNetwork, gzip.get(subject.name)!);
      slow.get(subject.name)!.push(first);
      console.log(`slow run ${i + 1} ${subject.name.padEnd(14)} largest paint ${ms(first.lcp)}`);
    }
  }

  // ---- the figures beside the goals
  const firstOf = (s: Measured) => phoneRuns.get(s.name)!.map((r) => r.first);
  // Each figure has its own median, so the figures in one column may come from different runs.
  const medianOf = (s: Measured, pick: (f: VisitFigures) => number) => median(firstOf(s).map(pick));
  const slowMedian = (s: Measured) => median(slow.get(s.name)!.map((f) => f.lcp));
  // Runs without a second visit are skipped rather than counted as 0.
  const secondMedian = (s: Measured, pick: (f: VisitFigures) => number) =>
    median(phoneRuns.get(s.name)!.flatMap((r) => (r.second ? [pick(r.second)] : [])));
  // Pictures are counted in the last run only, not as a median.
  const lastFirst = (s: Measured) => firstOf(s)[firstOf(s).length - 1]!;
  // Strictly over 2: a picture at exactly twice its shown pixels isn't counted.
  const oversized = (f: VisitFigures) => f.pictures.filter((p) => p.ratio > 2);
  // Counts every type other than WebP, AVIF and SVG, so a GIF would be included as well.
  const oldFormats = (f: VisitFigures) => f.pictures.filter((p) => !/image\/(webp|avif|svg)/.test(p.type));

  const row = (name: string, format: (v: number) => string, value: (s: Measured) => number, goal?: Goal, only?: (s: Measured) => boolean): TableRow => {
    // A subject that only excludes gets NaN without value being called, which keeps the minimal
    // page out of figures it doesn't have, such as those of a second visit.
    const values = subjects.map((s) => (only && !only(s) ? NaN : value(s)));
    // The goal is compared with the current client's unrounded value, whichever columns are shown.
    // A row without a goal has met undefined, neither passed nor failed.
    const measured = value(current);
    return { name, cells: values.map(format), goal: goal?.text, met: goal ? meets(measured, goal) : undefined };
  };
  const isClient = (s: Measured) => s.client;
  const ratio = (v: number) => (Number.isNaN(v) ? '–' : `${v.toFixed(2)}×`);
  // The ratio rows divide one median by another, not run by run: medians of 2,300 ms for the
  // client and 2,000 ms for the minimal page give 1.15×, within the goal of 1.2×.
  const rows: TableRow[] = [
    row('first contentful paint', ms, (s) => medianOf(s, (f) => f.fcp)),
    row('largest contentful paint', ms, (s) => medianOf(s, (f) => f.lcp)),
    row('  × the minimal page', ratio, (s) => medianOf(s, (f) => f.lcp) / medianOf(yardstick, (f) => f.lcp), GOALS.lcpRatio, isClient),
    row('  its picture had arrived', ms, (s) => medianOf(s, (f) => f.lcpBytesAt)),
    row('service banner shown', ms, (s) => medianOf(s, (f) => f.banner), undefined, isClient),
    row('tab bar shown', ms, (s) => medianOf(s, (f) => f.tabbar)),
    row('tab bar usable', ms, (s) => medianOf(s, (f) => f.tabbarUsable)),
    row('  × the minimal page', ratio, (s) => medianOf(s, (f) => f.tabbarUsable) / medianOf(yardstick, (f) => f.tabbarUsable), GOALS.tabbarUsableRatio, isClient),
    row('JS + CSS + page before drawn, gzip', kib, (s) => medianOf(s, (f) => f.scriptAndStyleGzip), GOALS.scriptAndStyle),
    row('  the same as sent', kib, (s) => medianOf(s, (f) => f.scriptAndStyleSent)),
    row('requests before the largest paint', count, (s) => medianOf(s, (f) => f.requestsBeforeLcp), GOALS.requestsBeforeLcp),
    row('first screen: requests', count, (s) => medianOf(s, (f) => f.requests)),
    row('first screen: transferred', kib, (s) => medianOf(s, (f) => f.transferred)),
    row('first screen: requests done', ms, (s) => medianOf(s, (f) => f.done)),
    row('main thread: long tasks before paint', ms, (s) => medianOf(s, (f) => f.longTaskBeforeLcp)),
    row('main thread: task time until done', ms, (s) => medianOf(s, (f) => f.taskTime)),
    row('  of it script', ms, (s) => medianOf(s, (f) => f.scriptTime)),
    row('  of it style and layout', ms, (s) => medianOf(s, (f) => f.layoutAndStyleTime)),
    row('second visit: largest paint', ms, (s) => secondMedian(s, (f) => f.lcp), GOALS.secondVisit, isClient),
    row('second visit: tab bar shown', ms, (s) => secondMedian(s, (f) => f.tabbar), undefined, isClient),
    row('second visit: from the network', count, (s) => secondMedian(s, (f) => f.fromNetwork), undefined, isClient),
    row('second visit: transferred', kib, (s) => secondMedian(s, (f) => f.transferred), undefined, isClient),
    row('slow network: largest paint', ms, slowMedian),
    row('slow network: × the minimal page', ratio, (s) => slowMedian(s) / slowMedian(yardstick), GOALS.slowRatio, isClient),
    row('pictures over 2× their shown pixels', count, (s) => oversized(lastFirst(s)).length, GOALS.oversized),
    row('pictures in PNG/JPEG (not WebP/AVIF)', count, (s) => oldFormats(lastFirst(s)).length, GOALS.oldFormats),
    row('政采公告: list shown after tap', ms, (s) => median(phoneRuns.get(s.name)!.map((r) => r.listShown ?? NaN)), undefined, isClient),
    row('政采公告: requests done after tap', ms, (s) => median(phoneRuns.get(s.name)!.map((r) => r.listDone ?? NaN)), undefined, isClient),
  ];
  console.log(`\nmedians (the goals are the ${current.name}'s)`);
  printTable(subjects.map((s) => s.name), rows, 40, 16);

  console.log(`\nwhere the first load's time goes (${current.name}, one more run with the CPU profiled):`);
  // Kept out of the medians, which are already printed, because profiling itself costs time on the
  // main thread.
  const profiled = await measure(browser, current, phoneNetwork, gzip.get(current.name)!, { profile: true });
  printChain(profiled.first);
  console.log('');
  if (profiled.first.cpuProfile) printCpu(profiled.first.cpuProfile);

  const shown = lastFirst(current).pictures;
  console.log(`\npictures on the home tab (${current.name}, last run): ${shown.length}`);
  // Sorts a copy, largest ratio first, and leaves the run's own list in its order.
  for (const p of [...shown].sort((a, b) => b.ratio - a.ratio)) {
    console.log(`${p.ratio.toFixed(1).padStart(6)}×  ${p.natural.padEnd(11)} shown ${p.shown.padEnd(9)} ${p.type.padEnd(14)} ${p.src}`);
  }
} finally {
  // The browser goes first, so no page is still using a server when it closes. The working
  // directory goes last, once the services that were given their builds and data in it have
  // stopped. The browser and the minimal page may be undefined if the start failed early.
  await browser?.close();
  await minimal?.close();
  for (const service of services) await service.close();
  for (const tree of trees) tree.remove();
  rmSync(workDir, { recursive: true, force: true });
}

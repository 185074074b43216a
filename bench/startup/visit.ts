// One visit of a page on the phone: when its largest paint, its tab bar and (for the
// client) the service's first banner show, which requests it made before and how many
// bytes of script and style it needed, how busy its main thread was, and the pictures it
// shows against the size they are shown at. Asserts nothing.
import type { CDPSession, Page } from 'playwright-core';
import { TIMEOUT_MS } from './phone';

/** No request open for this long: the page's requests are done. */
const QUIET_MS = 300;

/** Where the marks look on the page. */
export interface Selectors {
  tabbar: string;
  /** The carousel's pictures: the mark notes when one from the service is shown. */
  banner?: string;
}

/** What the network layer saw of each request. */
class NetworkTally {
  private open = new Set<string>();
  private lastChange = Date.now();
  readonly mimeOf = new Map<string, string>();
  readonly initiatorOf = new Map<string, string>();

  constructor(cdp: CDPSession) {
    cdp.on('Network.requestWillBeSent', (event) => {
      if (!/^https?:/.test(event.request.url)) return;
      this.open.add(event.requestId);
      const initiator = event.initiator.url ?? event.initiator.stack?.callFrames[0]?.url ?? event.initiator.type;
      this.initiatorOf.set(pathOf(event.request.url), initiator.startsWith('http') ? pathOf(initiator) : initiator);
      this.lastChange = Date.now();
    });
    cdp.on('Network.responseReceived', (event) => {
      this.mimeOf.set(pathOf(event.response.url), event.response.mimeType);
    });
    const done = (event: { requestId: string }) => {
      if (this.open.delete(event.requestId)) this.lastChange = Date.now();
    };
    cdp.on('Network.loadingFinished', done);
    cdp.on('Network.loadingFailed', done);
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

const pathOf = (address: string): string => {
  try {
    const url = new URL(address);
    return url.pathname + url.search;
  } catch {
    return address;
  }
};

/**
 * Runs in the page before its own scripts. Notes (in ms since navigation start) the
 * largest-paint candidates, the long tasks, when the tab bar and a service banner first
 * show and when a finger first touches. A mark is the frame after its element arrived in
 * the page (or its picture loaded), found without reading the layout, so that measuring
 * makes the page do no work of its own. Kept as text: a function would reach the page
 * with the helpers tsx adds to it.
 */
export const marksScript = (selectors: Selectors & { list?: string }): string => `(() => {
  const marks = (window.__benchMarks = { lcp: [], longTasks: [] });
  const selectors = ${JSON.stringify(selectors)};
  const path = (address) => { try { return new URL(address, location.href).pathname; } catch { return ''; } };
  const describe = (el) => {
    if (!el) return '';
    const classes = typeof el.className === 'string' && el.className.trim() ? '.' + el.className.trim().split(/\\s+/).join('.') : '';
    const src = el.currentSrc || el.src;
    return el.tagName.toLowerCase() + classes + (src ? ' ' + path(src) : '');
  };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) marks.lcp.push({ time: e.startTime, size: e.size, url: e.url ? path(e.url) : '', element: describe(e.element) });
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) marks.longTasks.push([e.startTime, e.startTime + e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  const atNextFrame = (name) => {
    if (marks[name] !== undefined || marks['_' + name]) return;
    marks['_' + name] = true;
    requestAnimationFrame(() => { marks[name] = performance.now(); });
  };
  addEventListener('touchstart', () => { marks.touch ??= performance.now(); }, { capture: true });
  const look = () => {
    if (document.querySelector(selectors.tabbar)) atNextFrame('tabbar');
    if (selectors.list && marks.touch !== undefined && document.querySelector(selectors.list)) atNextFrame('list');
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-hidden'] });
  // A picture of the service in the carousel's first slide, loaded (a picture's load event
  // reaches the document, not the window).
  document.addEventListener('load', (event) => {
    const img = event.target;
    if (!selectors.banner || !(img instanceof HTMLImageElement) || !img.matches(selectors.banner)) return;
    const first = img.closest('.van-swipe-item') === img.closest('.van-swipe')?.querySelector('.van-swipe-item');
    if (first && /\\/files\\//.test(img.currentSrc || img.src)) atNextFrame('banner');
  }, { capture: true });
})();`;

interface PageMarks {
  lcp: Array<{ time: number; size: number; url: string; element: string }>;
  longTasks: Array<[number, number]>;
  tabbar?: number;
  banner?: number;
  touch?: number;
  list?: number;
}

export const marksOf = (page: Page): Promise<PageMarks> =>
  page.evaluate(() => (window as unknown as { __benchMarks: PageMarks }).__benchMarks);

/** A request as the page's resource timing saw it (ms since navigation start). */
export interface Resource {
  path: string;
  start: number;
  end: number;
  /** Bytes over the wire, headers included; 0 when it came from the cache. */
  transfer: number;
  type: string;
}

export interface Picture {
  src: string;
  natural: string;
  /** Shown size in device pixels. */
  shown: string;
  /** Natural pixels per shown device pixel. */
  ratio: number;
}

export interface VisitFigures {
  fcp: number;
  lcp: number;
  lcpElement: string;
  /** When the bytes of the largest paint's picture had arrived. */
  lcpBytesAt: number;
  tabbar: number;
  /** The tab bar shown and the main thread free to answer a tap on it. */
  tabbarUsable: number;
  /** The service's first banner shown (the client only). */
  banner: number;
  /** The last response of the visit's first screen. */
  done: number;
  requests: number;
  requestsBeforeLcp: number;
  /** Requests answered from the network rather than the cache. */
  fromNetwork: number;
  transferred: number;
  /** Script and style that had arrived when the tab bar showed: as sent, and gzipped. */
  scriptAndStyleSent: number;
  scriptAndStyleGzip: number;
  longTaskBeforeLcp: number;
  /** Main-thread task time of the page until its requests were done (CPU slowed). */
  taskTime: number;
  scriptTime: number;
  layoutAndStyleTime: number;
  resources: Resource[];
  pictures: Array<Picture & { type: string }>;
  initiatorOf: Map<string, string>;
  /** Self time per script (and the browser's own work) and per function, when the visit was profiled. */
  cpuProfile?: { byScript: Map<string, number>; byFunction: Map<string, number> };
}

/** Natural size of the pictures on the page against their shown size in device pixels. */
const picturesOf = (page: Page): Promise<Picture[]> =>
  page.evaluate(() =>
    Array.from(document.images)
      .filter((img) => img.naturalWidth > 0 && img.getBoundingClientRect().width > 0 && img.checkVisibility())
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

const resourcesOf = (page: Page): Promise<Resource[]> =>
  page.evaluate(() => {
    const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const all = navigation ? [navigation, ...entries] : entries;
    return all
      .filter((e) => /^https?:/.test(e.name))
      .map((e) => ({ path: new URL(e.name).pathname + new URL(e.name).search, start: e.startTime, end: e.responseEnd, transfer: e.transferSize, type: e.initiatorType }));
  });

async function metric(cdp: CDPSession, ...names: string[]): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return names.reduce((sum, name) => sum + (metrics.find((m) => m.name === name)?.value ?? 0), 0) * 1000;
}

/** The first moment from `at` on when no long task is running. */
export function freeAfter(at: number, longTasks: ReadonlyArray<[number, number]>): number {
  let t = at;
  for (const [start, end] of [...longTasks].sort((a, b) => a[0] - b[0])) if (start <= t && t < end) t = end;
  return t;
}

const overlap = (tasks: ReadonlyArray<[number, number]>, until: number): number =>
  tasks.reduce((sum, [start, end]) => sum + Math.max(0, Math.min(end, until) - start), 0);

interface CpuProfile {
  nodes: Array<{ id: number; callFrame: { url: string; functionName: string; lineNumber: number; columnNumber: number } }>;
  samples?: number[];
  timeDeltas?: number[];
}

/** Self time by script address, and by function, from a sampled CPU profile. */
function selfTimes(profile: CpuProfile): { byScript: Map<string, number>; byFunction: Map<string, number> } {
  const byScript = new Map<string, number>();
  const byFunction = new Map<string, number>();
  const nodes = new Map(profile.nodes.map((n) => [n.id, n.callFrame]));
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  for (let i = 0; i < samples.length; i++) {
    const frame = nodes.get(samples[i]!);
    if (!frame) continue;
    const time = (deltas[i + 1] ?? 0) / 1000;
    const script = frame.url ? pathOf(frame.url) : `(${frame.functionName || 'browser'})`;
    byScript.set(script, (byScript.get(script) ?? 0) + time);
    if (frame.url) {
      const name = `${frame.functionName || '(anonymous)'} ${script}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`;
      byFunction.set(name, (byFunction.get(name) ?? 0) + time);
    }
  }
  return { byScript, byFunction };
}

/**
 * Opens `url` on the page, waits until its requests are done and measures the visit.
 * `gzipOf` gives the gzipped size of the page's script and style files by address.
 */
export async function visit(
  page: Page,
  cdp: CDPSession,
  url: string,
  options: { selectors: Selectors; gzipOf: (path: string) => number; profile?: boolean },
): Promise<VisitFigures> {
  const network = new NetworkTally(cdp);
  if (options.profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  await page.goto(url, { waitUntil: 'commit' });
  await page.locator(options.selectors.tabbar).first().waitFor({ state: 'visible' });
  await network.quiet();
  let cpuProfile: VisitFigures['cpuProfile'];
  if (options.profile) cpuProfile = selfTimes((await cdp.send('Profiler.stop')).profile);

  const marks = await marksOf(page);
  const resources = await resourcesOf(page);
  const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN);
  const last = marks.lcp[marks.lcp.length - 1];
  const lcp = last?.time ?? NaN;
  const tabbar = marks.tabbar ?? NaN;
  const scriptAndStyle = resources.filter((r) => /\.(js|css)$/.test(r.path) && r.end <= tabbar);
  const pictures = (await picturesOf(page)).map((p) => ({ ...p, type: network.mimeOf.get(p.src) ?? '?' }));
  return {
    fcp,
    lcp,
    lcpElement: last ? `${last.element}${last.url && !last.element.includes(last.url) ? ` ${last.url}` : ''}` : '',
    lcpBytesAt: last?.url ? (resources.find((r) => r.path === last.url)?.end ?? NaN) : NaN,
    tabbar,
    tabbarUsable: freeAfter(tabbar, marks.longTasks),
    banner: marks.banner ?? NaN,
    done: Math.max(0, ...resources.map((r) => r.end)),
    requests: resources.length,
    requestsBeforeLcp: resources.filter((r) => r.start < lcp).length,
    fromNetwork: resources.filter((r) => r.transfer > 0).length,
    transferred: resources.reduce((sum, r) => sum + r.transfer, 0),
    scriptAndStyleSent: scriptAndStyle.reduce((sum, r) => sum + r.transfer, 0),
    scriptAndStyleGzip: scriptAndStyle.reduce((sum, r) => sum + options.gzipOf(r.path), 0),
    longTaskBeforeLcp: overlap(marks.longTasks, lcp),
    taskTime: await metric(cdp, 'TaskDuration'),
    scriptTime: await metric(cdp, 'ScriptDuration'),
    layoutAndStyleTime: await metric(cdp, 'LayoutDuration', 'RecalcStyleDuration'),
    resources,
    pictures,
    initiatorOf: network.initiatorOf,
    cpuProfile,
  };
}

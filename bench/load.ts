// Measures the service under load beside a bare Fastify route: the service started on a
// temporary data directory with a million notices, the route answering pages of the
// service's own from memory (its replies to random requests for the random workload), both driven by autocannon at 1, 16 and 64 connections for a
// bounded time. The headline is the random workload (homePage/cementList with one to
// three cities, pages 1 to 20, both categories, any time range, every request different
// and enciphered as it is sent); the same request repeated (one city, last 30 days)
// follows as a second table. Prints requests/s, p50/p99 and the ratio to the bare route
// per concurrency, the list beside one client searching titles that match nothing, the
// service's memory before and after (its peak under the random load, and where that peak
// is), and what its log wrote. Asserts nothing.
//   npm run bench:load
//   NOTICES=200000 DURATION=5 CONNECTIONS=1,16,64 npm run bench:load
//   BASELINE=main npm run bench:load     (that revision measured beside this tree, with and without its cache)
//   DATABASE_URL=postgres://… npm run bench:load   (on PostgreSQL: a database per tree, dropped at the end)
//   MEMORY_SECONDS=120   how long the memory is watched under random load
import { closeSync, mkdtempSync, openSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { sql } from 'kysely';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { DEVELOPMENT_BODY_KEY, SERVICE_BASE_PATH, bodyKeyBytes } from '../protocol';
import { encryptBodyNative } from '../server/http/bodyCipher';
import { openPostgres } from '../server/db/postgres';
import { randomListRequests } from './support/randomLists';
import { atLeast, atMost, kib, meets, mib, printTable, type TableRow } from './support/report';
import type { MemoryBreakdown } from './support/subjectSide';
import { CURRENT_TREE, startSubject, treesToMeasure, type RunningSubject, type SourceTree } from './support/subjects';

const notices = Number(process.env.NOTICES ?? 1_000_000);
const duration = Number(process.env.DURATION ?? 10);
const warmUp = Number(process.env.WARMUP ?? 2);
const concurrencies = (process.env.CONNECTIONS ?? '1,16,64').split(',').map(Number);
const onPostgres = !!process.env.DATABASE_URL;
const RATIO_GOAL = onPostgres ? atLeast(0.3, '≥ 30 % of bare') : atLeast(0.4, '≥ 40 % of bare');
const P99_GOAL = atMost(10, 'p99 ≤ 10 ms');
const RSS_GOAL = atMost(300 * 1024 * 1024, '≤ 300 MiB');
/** Requests per connection before the load generator opens a new one (fewer than the service serves on one). */
const RECONNECT_AFTER = 500;

const OPERATION = 'homePage/cementList';
const FIELDS = { pageNo: 1, pageSize: 15, category: 1, regionId: '410100', type: 3, title: '' };
/** Characters no synthetic title holds: searches of two of them match nothing. */
const ABSENT = '鑫淼犇骉猋焱垚赑掱毳灥麤叒厵飝馫鱻龘譶齉';

const key = bodyKeyBytes(DEVELOPMENT_BODY_KEY);
// Node's cipher, so that enciphering each request does not hold the load generator up.
const bodyOf = (fields: object) => encryptBodyNative(key, JSON.stringify(fields));

interface Subject {
  name: string;
  running: RunningSubject;
  /** The service's log, when it keeps one. */
  log?: string;
  rssBefore: number;
}

interface Figures {
  rps: number;
  p50: number;
  p99: number;
  requests: number;
  failures: number;
}

const percentile = (sorted: readonly number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? NaN;

/**
 * Drives the list operation at `connections` for `seconds`: the same request each time,
 * or the one `vary` makes for each request.
 */
async function drive(url: string, connections: number, seconds: number, vary?: () => object): Promise<Figures> {
  const times: number[] = [];
  const options: autocannon.Options = {
    url: new URL(SERVICE_BASE_PATH + OPERATION, url).toString(),
    method: 'POST',
    headers: { 'content-type': 'application/json', key: 'null' },
    body: bodyOf(FIELDS),
    connections,
    duration: seconds,
    // A browser opens a new connection when the service ends one (after
    // MAX_REQUESTS_PER_CONNECTION requests); autocannon does so on its own count.
    reconnectRate: RECONNECT_AFTER,
    requests: vary ? [{ setupRequest: (request) => ({ ...request, body: bodyOf(vary()) }) }] : undefined,
  };
  const result = await new Promise<autocannon.Result>((resolve, reject) => {
    const instance = autocannon(options, (error, done) => (error ? reject(error as Error) : resolve(done)));
    // Each answer's time in ms, finer than autocannon's own histogram.
    instance.on('response', (_client, _status, _bytes, time) => times.push(time));
  });
  times.sort((a, b) => a - b);
  return {
    rps: result.requests.average,
    p50: percentile(times, 0.5),
    p99: percentile(times, 0.99),
    requests: result.requests.total,
    failures: result.errors + result.timeouts + result.non2xx,
  };
}

/** The random workload of one drive: a generator of its own, seeded by the drive's number. */
let drives = 0;
const randomWorkload = (): (() => object) => randomListRequests(++drives);

/** A title search that matches nothing, a different text each time. */
function absentSearch(): () => object {
  let n = 0;
  return () => {
    n += 1;
    const title = ABSENT[n % ABSENT.length]! + ABSENT[Math.floor(n / ABSENT.length) % ABSENT.length]!;
    return { ...FIELDS, regionId: '', type: '', title };
  };
}

/** The service's reply to `fields`; a full page unless `emptyAllowed`. */
async function replyOf(url: string, fields: object = FIELDS, emptyAllowed = false): Promise<unknown> {
  const response = await fetch(new URL(SERVICE_BASE_PATH + OPERATION, url), {
    method: 'POST',
    headers: { 'content-type': 'application/json', key: 'null' },
    body: bodyOf(fields),
  });
  const text = await response.text();
  const reply = JSON.parse(text) as { code?: number; result?: { list?: unknown[] } };
  if (reply.code !== 0 || (!emptyAllowed && !reply.result?.list?.length)) throw new Error(`${OPERATION} answered no page: ${text.slice(0, 200)}`);
  return reply;
}

/** Replies of random requests the bare route answers in turn, so that its pages are the service's sizes. */
const BARE_PAGES = 500;

const pct = (value: number) => (Number.isNaN(value) ? '–' : `${(value * 100).toFixed(0)} %`);
const num = (value: number) => (Number.isNaN(value) ? '–' : value.toFixed(0));
const msText = (value: number) => (Number.isNaN(value) ? '–' : `${value.toFixed(value < 10 ? 2 : 1)} ms`);

const workDir = mkdtempSync(join(tmpdir(), 'lanyue-bench-load-'));
const trees: SourceTree[] = [];
const running: RunningSubject[] = [];
const logFds: number[] = [];
/** Databases made on the PostgreSQL server for this run, dropped at the end. */
const madeDatabases: string[] = [];
const admin = onPostgres ? openPostgres(process.env.DATABASE_URL!, 1) : undefined;

/** Where a tree's service keeps its data: a directory of its own, and on PostgreSQL a database of its own. */
async function placeOf(tree: SourceTree): Promise<Record<string, string>> {
  const place: Record<string, string> = { DATA_DIR: join(workDir, `data-${tree.label}`) };
  if (!admin) return place;
  const name = `bench_load_${tree.label}_${process.pid}`;
  await sql`create database ${sql.id(name)}`.execute(admin);
  madeDatabases.push(name);
  const address = new URL(process.env.DATABASE_URL!);
  address.pathname = `/${name}`;
  return { ...place, DATABASE_URL: address.toString() };
}

type Results = Map<string, Map<number, Figures>>;

/** Every subject at every concurrency, one after the other: the same request, or one `vary` makes each time. */
async function driveAll(subjects: readonly Subject[], served: Map<string, number>, vary?: () => () => object): Promise<Results> {
  const results: Results = new Map(subjects.map((s) => [s.name, new Map()]));
  for (const connections of concurrencies) {
    for (const subject of subjects) {
      await drive(subject.running.url, connections, warmUp, vary?.());
      const figures = await drive(subject.running.url, connections, duration, vary?.());
      results.get(subject.name)!.set(connections, figures);
      if (served.has(subject.name)) served.set(subject.name, served.get(subject.name)! + figures.requests);
      const failed = figures.failures ? `, ${figures.failures} failed` : '';
      console.log(`${String(connections).padStart(3)} connections  ${subject.name.padEnd(16)} ${num(figures.rps).padStart(7)} requests/s${failed}`);
    }
  }
  return results;
}

function printRatios(title: string, subjects: readonly Subject[], bare: Subject, results: Results, withGoals: boolean): void {
  console.log(`\n${title}`);
  for (const connections of concurrencies) {
    const bareRps = results.get(bare.name)!.get(connections)!.rps;
    console.log(`\n${connections} connection${connections > 1 ? 's' : ''}`);
    const rows: TableRow[] = [];
    for (const subject of subjects) {
      const f = results.get(subject.name)!.get(connections)!;
      const ratio = f.rps / bareRps;
      const measured = subject !== bare;
      // The goal is the service's own work, with no reply kept: the run without its cache.
      const judged = withGoals && measured && connections > 1 && subject.name === NO_CACHE;
      rows.push({
        name: subject.name,
        cells: [num(f.rps), msText(f.p50), msText(f.p99), measured ? pct(ratio) : ''],
        goal: judged ? RATIO_GOAL.text : undefined,
        met: judged ? meets(ratio, RATIO_GOAL) : undefined,
      });
      if (judged && connections === 16) rows.push({ name: `${subject.name}, p99`, cells: ['', '', msText(f.p99), ''], goal: P99_GOAL.text, met: meets(f.p99, P99_GOAL) });
    }
    printTable(['requests/s', 'p50', 'p99', '× bare'], rows, 20, 12);
  }
}

/** Random load on every service at once for `seconds`, their memory sampled each second: the sample of each one's highest resident memory. */
async function memoryUnderLoad(services: readonly Subject[], seconds: number): Promise<Map<string, MemoryBreakdown>> {
  const peaks = new Map<string, MemoryBreakdown>();
  let loading = true;
  const sampling = (async () => {
    while (loading) {
      await new Promise((resolve) => setTimeout(resolve, 1000));
      for (const s of services) {
        const sample = await s.running.memory();
        if (sample.rss > (peaks.get(s.name)?.rss ?? 0)) peaks.set(s.name, sample);
      }
    }
  })();
  await Promise.all(services.map((s) => drive(s.running.url, 16, seconds, randomWorkload())));
  loading = false;
  await sampling;
  return peaks;
}

const NO_CACHE = 'now, no cache';
const memorySeconds = Number(process.env.MEMORY_SECONDS ?? 120);

try {
  trees.push(...treesToMeasure());
  const places = new Map<SourceTree, Record<string, string>>();
  for (const tree of trees) places.set(tree, await placeOf(tree));
  console.log(`filling ${notices} notices for ${trees.map((t) => t.label).join(' and ')} on ${onPostgres ? 'PostgreSQL' : 'SQLite'} …`);
  await Promise.all(
    trees.map(async (tree) => {
      const filler = await startSubject(tree, 'fillNotices.ts', { ...places.get(tree)!, NOTICES: String(notices) });
      await filler.close();
    }),
  );

  const start = async (name: string, tree: SourceTree, script: string, env: Record<string, string>, withLog: boolean): Promise<Subject> => {
    const log = withLog ? join(workDir, `${name.replace(/\W+/g, '-')}.log`) : undefined;
    const fd = log ? openSync(log, 'w') : undefined;
    if (fd !== undefined) logFds.push(fd);
    const subject = await startSubject(tree, script, env, fd ?? 'ignore');
    running.push(subject);
    return { name, running: subject, log, rssBefore: await subject.rss() };
  };
  const services: Subject[] = [];
  for (const tree of trees) services.push(await start(`service ${tree.label}`, tree, 'serveNotices.ts', places.get(tree)!, true));
  // The same services with their short cache of public replies switched off (the goals' case).
  for (const tree of trees) {
    const name = tree === CURRENT_TREE ? NO_CACHE : `${tree.label}, no cache`;
    services.push(await start(name, tree, 'serveNotices.ts', { ...places.get(tree)!, REPLY_CACHE_SECONDS: '0' }, true));
  }

  const serviceUrl = services[services.length - 1]!.running.url;
  const page = JSON.stringify(await replyOf(serviceUrl));
  const pageFile = join(workDir, 'page.json');
  writeFileSync(pageFile, page);
  const sample = randomListRequests(0);
  const randomPages: unknown[] = [];
  for (let i = 0; i < BARE_PAGES; i++) randomPages.push(await replyOf(serviceUrl, sample(), true));
  const pagesFile = join(workDir, 'pages.json');
  writeFileSync(pagesFile, JSON.stringify(randomPages));
  const averagePage = Buffer.byteLength(JSON.stringify(randomPages)) / BARE_PAGES;
  const bareRandom = await start('bare route', CURRENT_TREE, 'bareRoute.ts', { PAGE_FILE: pagesFile }, false);
  const bareFixed = await start('bare route', CURRENT_TREE, 'bareRoute.ts', { PAGE_FILE: pageFile }, false);
  console.log(`${OPERATION} at ${notices} notices on ${onPostgres ? 'PostgreSQL' : 'SQLite'}; ${duration} s per run after ${warmUp} s warm-up`);

  const served = new Map<string, number>(services.map((s) => [s.name, 0]));
  console.log(`\nrandom requests (1–3 cities, pages 1–20, both categories, any time range; none repeated in a run), the bare route answering ${BARE_PAGES} of the service's replies to such requests in turn (${kib(averagePage)} on average):`);
  const random = await driveAll([bareRandom, ...services], served, randomWorkload);
  console.log(`\nthe same request each time, a page of ${kib(Buffer.byteLength(page))}: ${JSON.stringify(FIELDS)}`);
  const fixed = await driveAll([bareFixed, ...services], served);

  const blocking = 16;
  console.log(`\n${blocking} connections of random lists beside one client searching titles that match nothing:`);
  const beside = new Map<string, { list: Figures; search: Figures }>();
  for (const subject of services) {
    const [list, search] = await Promise.all([drive(subject.running.url, blocking, duration, randomWorkload()), drive(subject.running.url, 1, duration, absentSearch())]);
    beside.set(subject.name, { list, search });
    served.set(subject.name, served.get(subject.name)! + list.requests + search.requests);
  }

  console.log(`\n${memorySeconds} s of random requests at 16 connections on every service at once, resident memory sampled each second …`);
  const peaks = await memoryUnderLoad(services, memorySeconds);

  printRatios('random requests (the headline)', [bareRandom, ...services], bareRandom, random, true);
  printRatios('the same request each time', [bareFixed, ...services], bareFixed, fixed, false);

  console.log(`\n${blocking} connections of random lists beside one client searching (every search a different text):`);
  printTable(
    ['list alone', 'list beside', 'list p99', 'searches/s'],
    services.map((s) => {
      const alone = random.get(s.name)!.get(blocking);
      const { list, search } = beside.get(s.name)!;
      return { name: s.name, cells: [num(alone?.rps ?? NaN), num(list.rps), msText(list.p99), num(search.rps)] };
    }),
    20,
    12,
  );

  console.log('\nmemory and log of the services');
  printTable(
    ['RSS at start', `peak, ${memorySeconds} s`, 'RSS after', 'log written', 'per request'],
    await Promise.all(
      services.map(async (s) => {
        const logBytes = s.log ? statSync(s.log).size : 0;
        const peak = peaks.get(s.name)?.rss ?? NaN;
        const judged = s.name === NO_CACHE || s.name === `service ${CURRENT_TREE.label}`;
        return {
          name: s.name,
          cells: [mib(s.rssBefore), mib(peak), mib(await s.running.rss()), mib(logBytes), `${(logBytes / Math.max(1, served.get(s.name)!)).toFixed(0)} B`],
          goal: judged ? `peak ${RSS_GOAL.text}` : undefined,
          met: judged ? meets(peak, RSS_GOAL) : undefined,
        };
      }),
    ),
    20,
    14,
  );
  console.log(`\nwhere each service's memory was at its peak (the main thread's heap and what it holds outside it; the kernel's anonymous and file-backed pages, every thread's included)`);
  printTable(
    ['heap used', 'heap total', 'external', 'anonymous', 'file-backed'],
    services.map((s) => {
      const peak = peaks.get(s.name);
      return { name: s.name, cells: peak ? [mib(peak.heapUsed), mib(peak.heapTotal), mib(peak.external), mib(peak.anonymous), mib(peak.fileBacked)] : ['–', '–', '–', '–', '–'] };
    }),
    20,
    14,
  );
} finally {
  for (const subject of running) await subject.close();
  for (const fd of logFds) closeSync(fd);
  for (const tree of trees) tree.remove();
  rmSync(workDir, { recursive: true, force: true });
  if (admin) {
    for (const name of madeDatabases) await sql`drop database if exists ${sql.id(name)} with (force)`.execute(admin);
    await admin.destroy();
  }
}

// The metrics as Prometheus scrapes them, on their own port: requests by operation and
// outcome, latency, reply-cache hits, the pool, background queues, event loop and memory.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { encryptBody, SERVICE_BASE_PATH } from '../../../protocol';
import { readSettings } from '../../settings';
import { startService, type RunningService } from '../../start';
import { describeOnEachDatabase, freshDatabase, type TestDatabase } from '../../testing/service';
import { registerQueueDepth } from './queues';

describeOnEachDatabase('metrics', (database) => {
  let fresh: TestDatabase;
  let dataDir: string;
  let service: RunningService;
  // A function, because `dataDir` is only set in `beforeAll`. Both ports are 0, so the service and
  // the metrics each get a free one, read back from `url` and `metricsUrl`.
  const settings = () => readSettings({ PORT: '0', DATA_DIR: dataDir, METRICS_PORT: '0' });
  beforeAll(async () => {
    fresh = await freshDatabase(database);
    dataDir = await mkdtemp(join(tmpdir(), 'lanyue-metrics-'));
    service = await startService(settings(), { database: fresh.target, logger: false });
  });
  afterAll(async () => {
    await service.close();
    await fresh.drop();
    await rm(dataDir, { recursive: true, force: true });
  });

  const call = (path: string, fields: object) => fetch(`${service.url}${SERVICE_BASE_PATH}${path}`, {
    method: 'POST', headers: { 'content-type': 'application/json', key: 'null' }, body: encryptBody(settings().bodyKeyBytes, JSON.stringify(fields)),
  });
  const scrape = async () => (await fetch(service.metricsUrl!)).text();
  // Finds one sample in the text format, where a line is the series, a space and the number:
  // `lanyue_queue_depth{queue="test-deliveries"} 7` gives 7. The space in the prefix keeps a
  // longer series name from matching. A series that was not reported gives undefined, which
  // differs from 0.
  const value = (text: string, series: string) => {
    const line = text.split('\n').find((l) => l.startsWith(`${series} `));
    return line === undefined ? undefined : Number(line.slice(series.length + 1));
  };

  it('counts requests by operation and outcome, their latency and the reply cache', async () => {
    // Registered after the service started and still reported, since the depths sit in one map for
    // the whole process and the service runs in this one.
    registerQueueDepth('test-deliveries', async () => 7);
    // Kept from the second time it is asked for: the third is a hit.
    for (let i = 0; i < 3; i++) expect((await (await call('homePage/graphicList', {})).json()).code).toBe(0);
    // Page 0 is refused in the envelope (code 1), and that code makes the outcome a refusal.
    expect((await (await call('homePage/cementList', { pageNo: 0 })).json()).code).toBe(1);
    const text = await scrape();
    // Request series carry the whole route as their operation, base path included, while the reply
    // cache series below use the bare operation path.
    const list = `${SERVICE_BASE_PATH}homePage/graphicList`;
    expect(value(text, `lanyue_requests_total{operation="${list}",outcome="success"}`)).toBe(3);
    expect(value(text, `lanyue_requests_total{operation="${SERVICE_BASE_PATH}homePage/cementList",outcome="refusal"}`)).toBe(1);
    expect(value(text, `lanyue_request_duration_seconds_count{operation="${list}"}`)).toBe(3);
    expect(value(text, `lanyue_reply_cache_total{operation="homePage/graphicList",result="hit"}`)).toBe(1);
    // The first two calls miss and the third hits, which together make the three requests counted
    // above.
    expect(value(text, `lanyue_reply_cache_total{operation="homePage/graphicList",result="miss"}`)).toBe(2);
    expect(value(text, 'lanyue_queue_depth{queue="test-deliveries"}')).toBe(7);
    expect(value(text, 'lanyue_nodejs_eventloop_lag_seconds')).toBeGreaterThanOrEqual(0);
    expect(value(text, 'lanyue_process_resident_memory_bytes')).toBeGreaterThan(0);
    if (database === 'postgres') {
      expect(value(text, 'lanyue_db_pool_connections{state="idle"}')).toBeGreaterThan(0);
      expect(value(text, 'lanyue_db_pool_wait_seconds_count')).toBeGreaterThan(0);
    }
  });

  it('counts the paths it does not know as one operation, so a scan makes no new series', async () => {
    // The series is missing until the first unmatched request, hence the `?? 0`. Comparing with
    // the earlier count keeps the test independent of requests made before it.
    const before = value(await scrape(), `lanyue_requests_total{operation="unmatched",outcome="refusal"}`) ?? 0;
    expect((await fetch(`${service.url}/no/such/thing.js`)).status).toBe(404);
    // No route matched, so the operation falls back to `unmatched`, and with no outcome set by the
    // channel the 404 status counts as a refusal.
    expect(value(await scrape(), `lanyue_requests_total{operation="unmatched",outcome="refusal"}`)).toBe(before + 1);
  });

  it('are never on the public port', async () => {
    const reply = await fetch(`${service.url}/metrics`);
    // The service's own port has no such route, and `NOT_CLIENT_PATHS` keeps the client page from
    // answering in its place.
    expect(reply.status).toBe(404);
    expect(await reply.text()).not.toContain('lanyue_requests_total');
  });
});

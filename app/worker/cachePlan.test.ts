/*
 * Checks the worker's request rules as plain functions, without a browser or a service worker. A
 * table of requests goes through cachePlan, and each must come back with the plan named beside it.
 * The remaining cases cover what the worker combines with those plans: picking the WebP copy of a
 * picture, and telling whether a fetched page belongs to the same build as the kept one.
 */
import { describe, expect, it } from 'vitest';
import { cachePlan, sameBuild, takesWebp, webpCopyOf } from './cachePlan';

const ORIGIN = 'https://zb.example.cn';
/**
 * cachePlan compares the mode only with `navigate`, so the default stands for every request that
 * isn't a page load.
 */
const get = (path: string, mode = 'no-cors') => ({ method: 'GET', url: `${ORIGIN}${path}`, mode });

describe('what the service worker keeps', () => {
  // Several rows pin the order of the checks. `/operator/notices` has no dot in its last segment
  // and would pass as a page address, so the excluded prefixes must be tested before the
  // navigation mode.
  it.each([
    ['a channel operation (POST)', { method: 'POST', url: `${ORIGIN}/moLian/homePage/cementList`, mode: 'cors' }, 'network'],
    ['an upload (POST)', { method: 'POST', url: `${ORIGIN}/moLian/upload`, mode: 'cors' }, 'network'],
    ['the payment sandbox (POST)', { method: 'POST', url: `${ORIGIN}/dev/payment/pay`, mode: 'cors' }, 'network'],
    ['a GET under the channel', get('/moLian/homePage/graphicList'), 'network'],
    ['the SMS sandbox', get('/dev/sms/last?phone=13800000000'), 'network'],
    ['an identity picture at its signed address', get('/files/private/a1b2.png?expires=1&signature=x'), 'network'],
    ['the map endpoint', get('/v3/geocode/regeo?location=1,2'), 'network'],
    ['another origin', { method: 'GET', url: 'https://cdn.example.com/x.png', mode: 'no-cors' }, 'network'],
    ['the operator\'s console opened as a page', get('/operator/notices', 'navigate'), 'network'],
    ['a navigation', get('/', 'navigate'), 'page'],
    ['a navigation to a screen address', get('/index.html#/pages/msg/msg', 'navigate'), 'page'],
    ['back from WeChat\'s authorisation', get('/?code=0a1b&state=s', 'navigate'), 'page'],
    ['a picture opened as a page', get('/static/screenshots/home.png', 'navigate'), 'network'],
    ['an identity picture opened as a page', get('/files/private/a1b2.png?expires=1&signature=x', 'navigate'), 'network'],
    ['a client picture', get('/static/home/banner.png'), 'client-picture'],
    ['a seed picture', get('/files/seed/banner-1.png'), 'service-picture'],
    ['an uploaded picture', get('/files/uploads/0f3c.jpg'), 'service-picture'],
    ['the prefecture outlines', get('/static/regions/boundaries.json'), 'region-data'],
    ['a built script (answered by the precache first)', get('/assets/start-abc.js'), 'network'],
  ])('%s: %s', (_label, request, plan) => {
    expect(cachePlan(request, ORIGIN)).toBe(plan);
  });

  it('serves the WebP copy only to a browser that names WebP', () => {
    expect(takesWebp('image/avif,image/webp,image/apng,image/*,*/*;q=0.8')).toBe(true);
    expect(takesWebp('image/png,image/*;q=0.8')).toBe(false);
    // Null is what `headers.get` gives when the request has no Accept header.
    expect(takesWebp(null)).toBe(false);
    expect(webpCopyOf('/static/home/banner.png')).toBe('/static/home/banner.webp');
  });

  it('tells pages of one build from those of another by their start script', () => {
    const built = '<head><script type="module" crossorigin src="/assets/start-DuKNh5HB.js"></script></head>';
    // The extra preload link must not matter, since only the module script's `src` is compared.
    const served = '<head><link rel="preload" as="image" href="/files/seed/a.png" fetchpriority="high"><script type="module" crossorigin src="/assets/start-DuKNh5HB.js"></script></head>';
    const next = '<head><script type="module" crossorigin src="/assets/start-ME3iucRA.js"></script></head>';
    expect(sameBuild(served, built)).toBe(true);
    expect(sameBuild(next, built)).toBe(false);
    // Identical pages without a start script still don't match; otherwise two missing names would
    // compare as equal.
    expect(sameBuild('<p>服务暂不可用</p>', '<p>服务暂不可用</p>')).toBe(false);
  });
});

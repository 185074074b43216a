/*
 * Drives afterPainted against a fake paint observer and fake timers, so each test decides which
 * comes first: the report naming the picture, the next frame or the fallback delay. The fake
 * observer publishes its callback through the shared `report` variable, which therefore speaks for
 * the observer made last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterPainted } from './afterPainted';

// A browser that reports its largest paints: the test decides when a report arrives.
let report: (element: object) => void = () => {};
class ReportingObserver {
  static readonly supportedEntryTypes = ['largest-contentful-paint'];
  connected = true;
  constructor(callback: (list: { getEntries(): { element: object }[] }) => void) {
    // A report after disconnect is dropped, as a real observer would do.
    report = (element) => { if (this.connected) callback({ getEntries: () => [{ element }] }); };
  }
  observe(): void {}
  disconnect(): void { this.connected = false; }
}

describe('after a picture is painted', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('PerformanceObserver', ReportingObserver);
    vi.stubGlobal('requestAnimationFrame', (frame: () => void) => setTimeout(frame, 16));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('waits for the report naming the picture, not for the next frame, and runs once', () => {
    const picture = {} as Element;
    const work = vi.fn();
    afterPainted(picture, work);
    // Past the 16 ms frame but far short of the 300 ms fallback, so only a report could run the
    // work here.
    vi.advanceTimersByTime(20);
    report({});
    expect(work).not.toHaveBeenCalled();
    report(picture);
    expect(work).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('goes on soon after the next frame when no report names the picture', () => {
    const work = vi.fn();
    afterPainted({} as Element, work);
    // The fallback falls due a little after 16 + 300 ms: not yet at 200, past at 400.
    vi.advanceTimersByTime(200);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(200);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('waits only for the next frame where the browser reports no largest paints', () => {
    vi.stubGlobal('PerformanceObserver', undefined);
    const work = vi.fn();
    afterPainted({} as Element, work);
    vi.advanceTimersByTime(17);
    expect(work).toHaveBeenCalledTimes(1);
  });
});

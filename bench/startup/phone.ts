// The cheap phone the start is measured on: a 375×740 touch screen at twice the pixels,
// the CPU slowed down and a slow mobile network, each page in a fresh browser context
// unless the visit is meant to find a warm cache.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

export interface NetworkProfile {
  downKbps: number;
  upKbps: number;
  latencyMs: number;
}

export const cpuSlowdown = Number(process.env.CPU_SLOWDOWN ?? 4);

/** The phone's usual network (DOWN_KBPS, UP_KBPS, LATENCY_MS change it). */
export const phoneNetwork: NetworkProfile = {
  downKbps: Number(process.env.DOWN_KBPS ?? 1600),
  upKbps: Number(process.env.UP_KBPS ?? 750),
  latencyMs: Number(process.env.LATENCY_MS ?? 150),
};

/** Ten times less bandwidth, the same latency. */
export const slowNetwork: NetworkProfile = {
  downKbps: phoneNetwork.downKbps / 10,
  upKbps: phoneNetwork.upKbps / 10,
  latencyMs: phoneNetwork.latencyMs,
};

export const describeNetwork = (n: NetworkProfile): string => `${n.downKbps} kbit/s down, ${n.upKbps} kbit/s up, ${n.latencyMs} ms latency`;

export const TIMEOUT_MS = 120_000;

export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    // The notification permission is left as a new user's browser has it (not yet asked),
    // so the launch's question shows over the home tab as it does on a first visit.
  });
  context.setDefaultTimeout(TIMEOUT_MS);
  return context;
}

/** A new page of the context on the phone's CPU and the given network. */
export async function throttledPage(context: BrowserContext, network: NetworkProfile): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: network.latencyMs,
    downloadThroughput: (network.downKbps * 1000) / 8,
    uploadThroughput: (network.upKbps * 1000) / 8,
  });
  return { page, cdp };
}

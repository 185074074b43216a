// The client frame on the simulated device: either the whole start-up, or just the
// shared objects (`http`, `until`) for tests of one screen or operation.
import type { AppContext } from '../common/context';
import type { ClientSettings } from '../platform/settings';
import type { ScreenModel } from '../navigation/screen';
import { startClient, type StartOptions } from '../client';
import { Http } from '../common/http';
import { Until } from '../common/util';
import { createScreen, loadAllScreenCode } from '../screenCode';
import { screenRecord } from '../screenTable';
import { createSimDevice, type SimDevice, type SimDeviceOptions } from '../platform/sim/device';
import { SIM_SETTINGS } from '../platform/sim/settings';
import { ScriptedService } from '../platform/sim/scripted';
import { expectingEntryScreen } from './entryRequests';

export interface SimClientOptions extends Omit<SimDeviceOptions, 'screens' | 'bastUrl' | 'bodyKey'>, StartOptions {
  settings?: Partial<ClientSettings>;
}

export interface SimFrameOptions extends SimClientOptions {
  /** A screen model for `path`, or undefined for the client's own. */
  screens?: (path: string, ctx: AppContext) => ScreenModel | undefined;
}

// The simulated device starts with the code of every screen, so screens open at once.
await loadAllScreenCode();

function deviceOptions(options: SimClientOptions, settings: ClientSettings): SimDeviceOptions {
  return { ...options, bastUrl: settings.bastUrl, bodyKey: settings.bodyKey };
}

/**
 * Runs the client's start-up on a new simulated device (launch work and entry screen).
 * Without a service of the test's own, the main screen's requests are expected.
 */
export function startSimClient(options: SimClientOptions = {}): { device: SimDevice; ctx: AppContext } {
  const settings = { ...SIM_SETTINGS, ...options.settings };
  let device: SimDevice | undefined;
  const service = options.service ?? (options.backend ? undefined : expectingEntryScreen(new ScriptedService()));
  const ctx = startClient((screens) => {
    device = createSimDevice({ ...deviceOptions(options, settings), service, screens, traits: screenRecord });
    return device.platform;
  }, settings, { startAt: options.startAt });
  return { device: device!, ctx };
}

/**
 * The shared objects on a new device without the launch work and with no screen open:
 * the test opens what it needs. Screens default to the client's own models.
 */
export function createSimFrame(options: SimFrameOptions = {}): { device: SimDevice; ctx: AppContext } {
  const settings = { ...SIM_SETTINGS, ...options.settings };
  const made: { ctx?: AppContext } = {};
  const device = createSimDevice({
    ...deviceOptions(options, settings),
    traits: screenRecord,
    screens: (path) => {
      const ctx = made.ctx!;
      return options.screens?.(path, ctx) ?? createScreen(path, ctx);
    },
  });
  const until = new Until(device.platform, settings.bodyKey);
  const http = new Http(device.platform, settings.bastUrl, until.Encrypt);
  until.attach(http);
  made.ctx = { platform: device.platform, http, until, settings };
  return { device, ctx: made.ctx };
}

/** A screen factory that gives every screen an empty model (no screen's own work runs). */
export const emptyScreens = (): ScreenModel => ({ state: {} });

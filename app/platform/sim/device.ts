// Assembles the simulated phone: the platform port over a virtual clock, in-memory
// storage, recorded feedback and services, and HTTP to a scripted or real service.
import type { Platform } from '../platform';
import type { ScreenModel, ScreenTraitsOf, StackEntry } from '../../navigation/screen';
import { NavigationStack, type ScreenFactory } from '../../navigation/stack';
import { VirtualClock } from './clock';
import { MemoryStorage } from './storage';
import { FeedbackRecorder } from './feedback';
import {
  SimDeviceServices, SimLocation, SimMedia, SimPayment, SimShare, SimWechat,
} from './services';
import { SimPushPlugin, type PushOptions } from './push';
import { SimHttp, type Backend, type RecordedRequest, type SimFile } from './http';
import { ScriptedService } from './scripted';
import { SIM_SETTINGS } from './settings';
import type { LocatedAddress } from '../platform';
import { createNetworkNotice, type NetworkNotice } from '../networkNotice';

export interface SimDeviceOptions {
  /** Creates the screen models; by default every screen gets an empty model. */
  screens?: ScreenFactory;
  /** What the stack reads of each screen's record (pull-down, title button); by default nothing. */
  traits?: ScreenTraitsOf;
  /** Storage as it was left by an earlier run. */
  storage?: Record<string, unknown>;
  /** The scripted service (a lenient empty one by default). */
  service?: ScriptedService;
  /** Another backend instead, e.g. a real service in-process; settling waits for its replies. */
  backend?: Backend;
  /** Base address and body key, to record paths and decipher bodies. */
  bastUrl?: string;
  bodyKey?: string;
  push?: PushOptions;
  location?: LocatedAddress | 'refused';
  images?: string[] | 'cancel';
  /** Files on the device by local path, sent by uploads. */
  files?: Record<string, SimFile>;
  startTime?: number;
  /** The device starts without a network: every request fails at once until `http.offline` is cleared. */
  offline?: boolean;
}

export interface SimServices {
  location: SimLocation;
  media: SimMedia;
  device: SimDeviceServices;
  share: SimShare;
  wechat: SimWechat;
  payment: SimPayment;
  /** Undefined when the device has no push plugin. */
  push?: SimPushPlugin;
}

export interface SimDevice {
  platform: Platform;
  nav: NavigationStack;
  clock: VirtualClock;
  storage: MemoryStorage;
  feedback: FeedbackRecorder;
  services: SimServices;
  http: SimHttp;
  /** The shell's notice that the network is unavailable, watching the device's HTTP as in the browser. */
  notice: NetworkNotice;
  /** The scripted service, when the device uses one. */
  service?: ScriptedService;
  requests: RecordedRequest[];
  /** True once the system back action has left the client. */
  readonly left: boolean;
  /** Targets opened that are not screens of the client. */
  unknownScreens: string[];
  settle(): Promise<void>;
  advance(ms: number): Promise<void>;
  /**
   * The user taps a control: `action` runs unless the modal loading indicator is up, which
   * takes every tap. Answers whether the tap reached the control.
   */
  tap(action: () => void): boolean;
  /** Requests sent to one path, in order. */
  sent(path: string): RecordedRequest[];
  /** Paths of the open screens, bottom first. */
  paths(): string[];
  top(): StackEntry | undefined;
  /** The model of the top screen. */
  screen<M extends ScreenModel = ScreenModel>(): M;
}

const emptyScreen: ScreenFactory = () => ({ state: {} });

export function createSimDevice(options: SimDeviceOptions = {}): SimDevice {
  const clock = new VirtualClock(options.startTime);
  const settle = () => clock.settle();
  const storage = new MemoryStorage(options.storage);
  const feedback = new FeedbackRecorder(() => clock.now(), settle);

  const service = options.backend ? undefined : (options.service ?? new ScriptedService());
  service?.attach(clock);
  const http = new SimHttp({
    clock,
    backend: options.backend ?? service!.backend,
    bastUrl: options.bastUrl ?? SIM_SETTINGS.bastUrl,
    bodyKey: options.bodyKey ?? SIM_SETTINGS.bodyKey,
    files: new Map(Object.entries(options.files ?? {})),
  });
  http.offline = options.offline ?? false;

  let left = false;
  const unknownScreens: string[] = [];
  const nav = new NavigationStack(options.screens ?? emptyScreen, {
    leaveClient: () => { left = true; },
    unknownScreen: (path) => { unknownScreens.push(path); },
  }, options.traits ?? (() => ({})));
  const notice = createNetworkNotice(nav);

  const services: SimServices = {
    location: new SimLocation(options.location),
    media: new SimMedia(options.images),
    device: new SimDeviceServices(),
    share: new SimShare(),
    wechat: new SimWechat(),
    payment: new SimPayment(),
    push: options.push?.missing ? undefined : new SimPushPlugin(options.push),
  };

  const platform: Platform = {
    http: notice.watch(http),
    storage,
    navigation: nav,
    feedback,
    location: services.location,
    media: services.media,
    device: services.device,
    share: services.share,
    wechat: services.wechat,
    payment: services.payment,
    timers: clock,
    requirePlugin: () => services.push,
    // A fault the client reports (a reply handler that threw, screen code that did not
    // arrive) fails the next settle or advance, as an unscripted request does.
    reportError: (error) => { clock.fault(error); },
  };

  return {
    platform, nav, clock, storage, feedback, services, http, notice, service,
    requests: http.requests,
    get left() { return left; },
    unknownScreens,
    settle,
    advance: (ms) => clock.advance(ms),
    tap(action) {
      if (feedback.loading.visible) return false;
      action();
      return true;
    },
    sent: (path) => http.sent(path),
    paths: () => nav.stack.map((e) => e.path),
    top: () => nav.stack[nav.stack.length - 1],
    screen<M extends ScreenModel = ScreenModel>() {
      const top = nav.stack[nav.stack.length - 1];
      if (!top) throw new Error('no screen is open');
      return top.model as M;
    },
  };
}

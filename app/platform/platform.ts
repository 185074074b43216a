// The phone platform as the client sees it. Screens and the client frame reach the
// world only through this port; the web adapter (web/) and the simulated device
// (sim/) implement it.

import type { NavigationPort } from '../navigation/screen';

export type { NavigationPort };

// ---- network ----

export interface PostRequest {
  url: string;
  body: string;
  /** A header whose value is null is not sent. */
  headers: Record<string, string | null>;
  timeoutMs: number;
}

export interface GetRequest {
  url: string;
  timeoutMs: number;
}

export interface HttpReply {
  status: number;
  body: string;
}

export interface UploadRequest {
  url: string;
  /** Local path (the web adapter: an object URL) of the file to send. */
  filePath: string;
  /** Name of the file part of the multipart form. */
  name: string;
  headers: Record<string, string | null>;
  timeoutMs: number;
}

/** What the platform hands back after an upload: the reply body as text. */
export interface UploadResult {
  statusCode: number;
  data: string;
}

/** Every operation rejects when no reply arrives (no network, time-out). */
export interface HttpPort {
  post(request: PostRequest): Promise<HttpReply>;
  get(request: GetRequest): Promise<HttpReply>;
  upload(request: UploadRequest): Promise<UploadResult>;
}

// ---- storage ----

/** Synchronous key-value storage that survives restarts. A missing key reads as "". */
export interface StoragePort {
  get<T = unknown>(key: string): T | '';
  set(key: string, value: unknown): void;
  /** Written in the background; readers see it once it has landed. */
  setAsync(key: string, value: unknown): void;
  remove(key: string): void;
  clear(): void;
}

// ---- feedback ----

export interface ToastOptions {
  title: string;
  icon: 'success' | 'none';
  /** Milliseconds; the platform default is 1500. */
  duration?: number;
}

export interface DialogOptions {
  title: string;
  content: string;
  /** Defaults are the platform's "确定" and "取消". */
  confirmText?: string;
  cancelText?: string;
  showCancel?: boolean;
  /** Colour of the confirm button's text (the platform's own unless told). */
  confirmColor?: string;
}

export interface DialogResult {
  confirm: boolean;
  cancel: boolean;
}

export interface FeedbackPort {
  toast(options: ToastOptions): void;
  dialog(options: DialogOptions): Promise<DialogResult>;
  /** Modal: blocks taps until hidden. */
  showLoading(title?: string): void;
  hideLoading(): void;
}

// ---- device services ----

export interface Position {
  latitude: number;
  longitude: number;
}

export interface LocatedAddress extends Position {
  /** Reverse-geocoded address of the position; `city` is the city name. */
  address: { city: string; province?: string; adcode?: string };
}

export interface LocationPort {
  /** Rejects when locating is refused or fails. */
  locate(): Promise<LocatedAddress>;
}

export interface MediaPort {
  /** Local paths of the chosen pictures; rejects when the user cancels. */
  chooseImage(options: { count: number }): Promise<string[]>;
  previewImage(options: { urls: string[]; current?: string }): void;
}

export interface DeviceServicesPort {
  makePhoneCall(phoneNumber: string): void;
  /** Opens an outside http(s) page in a window of its own, which gets no hold on the client's. */
  openLink(url: string): void;
  /** Rejects when the clipboard refuses. */
  setClipboard(text: string): Promise<void>;
}

export interface ShareOptions {
  provider: 'weixin';
  scene: 'WXSceneSession';
  /** 0: a web page. */
  type: 0;
  href: string;
  title: string;
  summary: string;
  imageUrl: string;
}

export interface SharePort {
  share(options: ShareOptions): Promise<void>;
}

export interface WechatAuthResult {
  unionid: string;
  /** The provider's signature over the identity, checked by the service. */
  token: string;
  /** WeChat's authorisation code, which the service exchanges for the identity (unionid and token then empty). */
  code?: string;
}

export interface WechatUserInfo {
  nickName: string;
  avatarUrl: string;
}

export interface WechatPort {
  /** Rejects when authorisation fails or is cancelled. */
  login(provider: 'weixin'): Promise<WechatAuthResult>;
  getUserInfo(provider: 'weixin'): Promise<WechatUserInfo>;
}

export type PaymentProvider = 'alipay' | 'wxpay';

/** As the providers report it: Alipay a JSON text `rawdata` with its `resultStatus`, WeChat Pay `errMsg`. */
export interface PaymentOutcome {
  rawdata?: string;
  errMsg?: string;
}

export interface PaymentPort {
  /** Resolves with the provider's outcome; rejects when the cashier fails to open or is left. */
  requestPayment(provider: PaymentProvider, orderInfo: unknown): Promise<PaymentOutcome>;
}

/** The native push plugin "KJ-JPush"; each call answers through its callback. */
export interface PushPlugin {
  isNotificationEnabled(callback: (result: { code: number }) => void): void;
  openSettingsForNotification(): void;
  addNotifyMessageOpened(handler: (message: unknown) => void): void;
  clearAllNotifications(): void;
  setAlias(options: { alias: string; sequence: number }, callback?: (result: unknown) => void): void;
  deleteAlias_seq(options: { sequence: number }, callback?: (result: unknown) => void): void;
}

export interface TimerPort {
  setTimeout(callback: () => void, ms: number): number;
  clearTimeout(handle: number): void;
  now(): number;
}

export interface Platform {
  http: HttpPort;
  storage: StoragePort;
  navigation: NavigationPort;
  feedback: FeedbackPort;
  location: LocationPort;
  media: MediaPort;
  device: DeviceServicesPort;
  share: SharePort;
  wechat: WechatPort;
  payment: PaymentPort;
  timers: TimerPort;
  /** The plugin, or undefined where the platform has none. */
  requirePlugin(name: 'KJ-JPush'): PushPlugin | undefined;
  /**
   * A fault that nothing else catches (a reply handler that threw, a screen whose code did
   * not arrive): the web adapter logs it, the simulated device records it.
   */
  reportError(error: unknown): void;
}

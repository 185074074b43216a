// Fakes of the phone's device services: each answers as configured and records what
// the client asked of it.
import type {
  DeviceServicesPort, LocatedAddress, LocationPort, MediaPort, PaymentOutcome, PaymentPort,
  PaymentProvider, ShareOptions, SharePort, WechatAuthResult, WechatPort, WechatUserInfo,
} from '../platform';

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** A position in Hangzhou's Xihu district. */
export const DEFAULT_LOCATION: LocatedAddress = {
  latitude: 30.259,
  longitude: 120.13,
  address: { city: '杭州市', province: '浙江省', adcode: '330106' },
};

export class SimLocation implements LocationPort {
  /** What the next `locate` answers; 'refused' rejects as a denied permission. */
  answer: LocatedAddress | 'refused';
  calls = 0;

  constructor(answer: LocatedAddress | 'refused' = DEFAULT_LOCATION) {
    this.answer = answer;
  }

  locate(): Promise<LocatedAddress> {
    this.calls++;
    const answer = this.answer;
    return answer === 'refused' ? Promise.reject(new Error('location refused')) : Promise.resolve(copy(answer));
  }
}

export class SimMedia implements MediaPort {
  /** Local paths the picker hands back; 'cancel' means the user backs out. */
  images: string[] | 'cancel';
  readonly chooseCalls: { count: number }[] = [];
  readonly previews: { urls: string[]; current?: string }[] = [];

  constructor(images: string[] | 'cancel' = ['/sim/photos/1.png']) {
    this.images = images;
  }

  chooseImage(options: { count: number }): Promise<string[]> {
    this.chooseCalls.push({ ...options });
    const images = this.images;
    return images === 'cancel' ? Promise.reject(new Error('chooseImage:fail cancel')) : Promise.resolve(images.slice(0, options.count));
  }

  previewImage(options: { urls: string[]; current?: string }): void {
    this.previews.push(copy(options));
  }
}

export class SimDeviceServices implements DeviceServicesPort {
  readonly dialled: string[] = [];
  readonly openedLinks: string[] = [];
  clipboard = '';
  clipboardRefuses = false;

  makePhoneCall(phoneNumber: string): void {
    this.dialled.push(phoneNumber);
  }

  openLink(url: string): void {
    this.openedLinks.push(url);
  }

  setClipboard(text: string): Promise<void> {
    if (this.clipboardRefuses) return Promise.reject(new Error('clipboard refused'));
    this.clipboard = text;
    return Promise.resolve();
  }
}

export class SimShare implements SharePort {
  readonly shares: ShareOptions[] = [];
  fails = false;

  share(options: ShareOptions): Promise<void> {
    this.shares.push({ ...options });
    return this.fails ? Promise.reject(new Error('share failed')) : Promise.resolve();
  }
}

export class SimWechat implements WechatPort {
  auth: WechatAuthResult | 'fail' = { unionid: 'sim-unionid-1', token: 'sim-wechat-token' };
  userInfo: WechatUserInfo | 'fail' = { nickName: '微信用户', avatarUrl: 'http://service.test/static/wx-avatar.png' };
  logins = 0;
  userInfoCalls = 0;

  login(): Promise<WechatAuthResult> {
    this.logins++;
    const auth = this.auth;
    return auth === 'fail' ? Promise.reject(new Error('login:fail')) : Promise.resolve(copy(auth));
  }

  getUserInfo(): Promise<WechatUserInfo> {
    this.userInfoCalls++;
    const info = this.userInfo;
    return info === 'fail' ? Promise.reject(new Error('getUserInfo:fail')) : Promise.resolve(copy(info));
  }
}

/** The providers' success outcomes. */
export const PAYMENT_SUCCESS: Record<PaymentProvider, PaymentOutcome> = {
  alipay: { rawdata: JSON.stringify({ resultStatus: '9000', memo: '', result: '' }) },
  wxpay: { errMsg: 'requestPayment:ok' },
};

export class SimPayment implements PaymentPort {
  /** Undefined answers the provider's success; 'fail' rejects (the cashier did not open or was left). */
  outcome: PaymentOutcome | 'fail' | undefined;
  /** Stands in for the provider when set: pays (or not) and answers the outcome, e.g. through a sandbox. */
  cashier?: (provider: PaymentProvider, orderInfo: unknown) => Promise<PaymentOutcome>;
  readonly payments: { provider: PaymentProvider; orderInfo: unknown }[] = [];

  requestPayment(provider: PaymentProvider, orderInfo: unknown): Promise<PaymentOutcome> {
    this.payments.push({ provider, orderInfo });
    if (this.cashier) return this.cashier(provider, orderInfo);
    const outcome = this.outcome;
    if (outcome === 'fail') return Promise.reject(new Error('requestPayment:fail'));
    return Promise.resolve(copy(outcome ?? PAYMENT_SUCCESS[provider]));
  }
}

// The common operations shared by all screens: favourites, picture lists, messages,
// read permission, VIP lists, the user record, upload, login prompt and formatters.
import { bodyKeyBytes, encryptBody, UPLOAD_PATH } from '../../protocol';
import type { Platform, UploadResult } from '../platform/platform';
import type { Http, ReplyOf } from './http';
import { formatTimeAndDetail, formatTimeDetail, formatTimeNEws, isPhone } from './format';
import { storedSid } from './session';
import { LOGIN_SCREEN } from '../navigation/screenPaths';

export const UPLOAD_TIMEOUT_MS = 60000;

type Done<T> = (value: T) => void;

/** Information kinds for the read permission and the VIP lists. */
export type InfoListType = 1 | 2 | 3;

export class Until {
  private readonly key: Uint8Array;
  private http!: Http;

  constructor(private readonly platform: Platform, bodyKey: string) {
    // Refuses a key that is not 16 bytes, before any request is sent.
    this.key = bodyKeyBytes(bodyKey);
  }

  /** Connects the channel (which itself enciphers through `Encrypt`). */
  attach(http: Http): void {
    this.http = http;
  }

  Encrypt = (text: string): string => encryptBody(this.key, text);

  isPhone = isPhone;
  formatTimeNEws = formatTimeNEws;
  formatTimeDetail = formatTimeDetail;
  formatTimeAndDetail = formatTimeAndDetail;

  isCollect(id: string, state: number, sid: string, done: Done<ReplyOf<'common/collectionGet'>>): void {
    this.http.resquest({ url: 'common/collectionGet', data: { id, state }, key: sid, success: done });
  }

  addCollect(pid: string, sid: string, state: number, type: number | string, done: Done<boolean | undefined>): void {
    this.http.resquest({
      url: 'common/collectionAdd',
      data: { pid, state, type: state === 1 ? type : '' },
      key: sid,
      success: (reply) => done(reply.succeed),
    });
  }

  delCollect(id: string, done: Done<boolean | undefined>): void {
    this.http.resquest({
      url: 'common/collectionDel',
      data: { id },
      key: this.sid(),
      success: (reply) => done(reply.succeed),
    });
  }

  getBanners(type: number, done: Done<ReplyOf<'common/bannerComList'>>): void {
    this.http.resquest({ url: 'common/bannerComList', data: { type }, success: done });
  }

  getMsgs(sid: string, done: Done<ReplyOf<'common/pushCount'>>): void {
    this.http.resquest({ url: 'common/pushCount', key: sid, success: done });
  }

  canReadDetail(pid: string, type: InfoListType, sid: string, done: Done<ReplyOf<'common/viewLogFirst'>>): void {
    this.http.resquest({ url: 'common/viewLogFirst', data: { type, pid }, key: sid, success: done });
  }

  canReadDetail2(pid: string, sid: string, done: Done<ReplyOf<'common/viewLogTwo'>>): void {
    this.http.resquest({ url: 'common/viewLogTwo', data: { pid, type: 4 }, key: sid, success: done });
  }

  getVipList(type: InfoListType, sid: string, pageNo: number, pageSize: number, done: Done<ReplyOf<'homePage/vipCementList'>>): void {
    this.http.resquest({ url: 'homePage/vipCementList', data: { type, pageNo, pageSize }, key: sid, success: done });
  }

  getUserInfo(sid: string, done: Done<ReplyOf<'common/getMembers'>>): void {
    this.http.resquest({ url: 'common/getMembers', key: sid, success: done });
  }

  /**
   * Multipart upload of one picture; the session goes along when one is stored. Without a
   * reply nothing completes but the loading indicator is hidden (and `failed`, if given, is told).
   */
  uploadFile(filePath: string, done: Done<UploadResult>, failed?: () => void): void {
    const { http, feedback } = this.platform;
    const sid = this.sid();
    http
      .upload({
        url: this.http.bastUrl + UPLOAD_PATH,
        filePath,
        name: 'file',
        headers: { key: sid || null },
        timeoutMs: UPLOAD_TIMEOUT_MS,
      })
      .then(done, () => {
        feedback.hideLoading();
        failed?.();
      });
  }

  loginTip(): void {
    const { feedback, navigation } = this.platform;
    void feedback
      .dialog({ title: '提示', content: '需要登录后才能操作,是否登录', confirmText: '登录' })
      .then((answer) => {
        if (answer.confirm) navigation.open(LOGIN_SCREEN);
      });
  }

  private sid(): string {
    return storedSid(this.platform.storage);
  }
}

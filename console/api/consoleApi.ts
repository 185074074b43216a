// PROVISIONAL: the console's operations, until the service's contracts arrive.
import type { OperatorRole } from '../pages/pageTable';
import type { ListPage, ListQuery } from '../shared/pagedList';
import type { Answer, Transport } from './transport';

export interface SignedInOperator {
  id: string;
  name: string;
  role: OperatorRole;
  mustChangePassword: boolean;
}

export interface NoticeFilters { kind: string; category: number; title: string; withdrawn: boolean }
export interface NoticeRow { id: string; kind: string; category: number; title: string; regionName: string; publishedAt: string; withdrawn: boolean }
export interface NoticeFields { kind: string; category: number; title: string; regionId: string; publishedAt: string; industry: string; label: string; budget: string; purchaser: string; content: string }
export const emptyNotice = (): NoticeFields => ({ kind: 'announcement', category: 1, title: '', regionId: '', publishedAt: '', industry: '', label: '', budget: '', purchaser: '', content: '' });
export interface ImportReport { dryRun: boolean; rows: number; added: number; updated: number; unchanged: number; unknownFields: string[]; errors: { line: number; reason: string }[] }
export interface OperatorRow { id: string; name: string; role: OperatorRole; disabled: boolean; lastSignInAt: string }
export interface AuditFilters { operator: string; kind: string; day: string }
export interface AuditRow { id: string; at: string; operator: string; kind: string; item: string; before: string; after: string }
export interface CertificationRow { id: string; name: string; phone: string; submittedAt: string; pictures: string[] }
export const BANNER_KINDS = [{ value: 'home', label: '首页轮播' }] as const;
export const bannerKindName = (kind: string): string => BANNER_KINDS.find((entry) => entry.value === kind)?.label ?? kind;
export interface BannerFields { kind: string; picture: string; target: string; order: number; enabled: boolean }
export interface BannerRow extends BannerFields { id: string }
export const emptyBanner = (): BannerFields => ({ kind: 'home', picture: '', target: '', order: 0, enabled: true });

export interface Overview {
  today: string;
  signUps: { day: string; count: number }[];
}

export function createConsoleApi(transport: Transport) {
  const change = <R>(operation: string) => (fields: object): Promise<Answer<R>> => transport.send<R>(operation, fields, true);
  const read = <R>(operation: string) => (fields: object): Promise<Answer<R>> => transport.send<R>(operation, fields, false);
  return {
    whoAmI: async (): Promise<SignedInOperator | undefined> => {
      const answer = await transport.send<SignedInOperator>('session/me', {}, false);
      return answer.ok ? answer.result : undefined;
    },
    signIn: async (fields: { name: string; password: string }): Promise<SignedInOperator | undefined> => {
      const answer = await transport.send<SignedInOperator>('session/signIn', fields, true);
      return answer.ok ? answer.result : undefined;
    },
    changePassword: async (fields: { current: string; next: string }): Promise<SignedInOperator | undefined> => {
      const answer = await transport.send<SignedInOperator>('session/changePassword', fields, true);
      return answer.ok ? answer.result : undefined;
    },
    signOut: async (): Promise<void> => {
      await transport.send('session/signOut', {}, true);
    },
    overview: read<Overview>('overview'),
    noticeList: (query: ListQuery<NoticeFilters>) => read<ListPage<NoticeRow>>('notices/list')(query),
    noticeGet: read<{ fields: NoticeFields; withdrawn: boolean }>('notices/get'),
    noticeCreate: change<{ id: string }>('notices/create'),
    noticeUpdate: change<{ id: string }>('notices/update'),
    noticeWithdraw: change<object>('notices/withdraw'),
    noticeRestore: change<object>('notices/restore'),
    uploadPicture: (file: File) => {
      const form = new FormData();
      form.append('file', file);
      return transport.upload<{ url: string }>('files/upload', form);
    },
    importNotices: (file: File, dryRun: boolean, progress: (percent: number) => void) => {
      const form = new FormData();
      form.append('dryRun', String(dryRun));
      form.append('file', file);
      return transport.upload<ImportReport>('notices/import', form, progress);
    },
    operatorList: read<{ rows: OperatorRow[] }>('operators/list'),
    operatorCreate: change<{ oneTimePassword: string }>('operators/create'),
    operatorReset: change<{ oneTimePassword: string }>('operators/reset'),
    operatorSetDisabled: change<object>('operators/setDisabled'),
    auditList: (query: ListQuery<AuditFilters>) => read<ListPage<AuditRow>>('audit/list')(query),
    certificationQueue: read<{ rows: CertificationRow[] }>('certifications/queue'),
    certificationApprove: change<object>('certifications/approve'),
    certificationReturn: change<object>('certifications/return'),
    bannerList: read<{ rows: BannerRow[] }>('banners/list'),
    bannerCreate: change<{ id: string }>('banners/create'),
    bannerUpdate: change<{ id: string }>('banners/update'),
  };
}

export type ConsoleApi = ReturnType<typeof createConsoleApi>;

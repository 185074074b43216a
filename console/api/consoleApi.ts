// The console's operations, one typed call per contract: the fields it sends and the
// result it reads come from the contract of its path. Files go up as multipart forms.
import type { ConsoleFieldsIn, ConsoleMe, ConsolePath, ConsoleResultOf, ImportReport, UploadedPicture } from '../../protocol/console';
import type { Answer, SendOptions, Transport } from './transport';

export type SignedInOperator = ConsoleMe;

/** The operations whose body is JSON (the two multipart ones have functions of their own). */
export type JsonPath = Exclude<ConsolePath, 'pictures/upload' | 'notices/import'>;

export interface ConsoleApi {
  call<P extends JsonPath>(path: P, fields: ConsoleFieldsIn<P>, options?: SendOptions): Promise<Answer<ConsoleResultOf<P>>>;
  uploadPicture(file: File): Promise<Answer<UploadedPicture>>;
  importNotices(file: File, dryRun: boolean, progress: (percent: number) => void): Promise<Answer<ImportReport>>;
  /** Keeps the session's anti-forgery token for the requests that follow. */
  setToken(token: string): void;
}

export function createConsoleApi(transport: Transport): ConsoleApi {
  return {
    call: (path, fields, options) => transport.send(path, fields, options),
    uploadPicture(file) {
      const form = new FormData();
      form.append('file', file);
      return transport.upload('pictures/upload', form);
    },
    importNotices(file, dryRun, progress) {
      const form = new FormData();
      form.append('file', file);
      // A multipart operation's fields travel in the address's query.
      return transport.upload(`notices/import?${new URLSearchParams({ dryRun: String(dryRun) }).toString()}`, form, progress);
    },
    setToken: (token) => transport.setToken(token),
  };
}

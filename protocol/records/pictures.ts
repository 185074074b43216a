// Pictures the service lists: the numbered picture lists and the home tab's pictures.

/** A picture of a numbered list (`common/bannerComList`) or of the home carousel. */
export interface PictureRecord {
  id: string;
  name: string;
  /** Address of the picture. */
  urlStr: string;
  /** The home carousel's pictures: where a tap leads, as protocol/bannerTarget.ts reads it ("" nowhere). */
  target?: string;
}

/** One of the home tab's ten entries (`homePage/tenIconList`). */
export interface EntryRecord {
  id: string;
  name: string;
  urlStr: string;
  /** 1: the icon carries the hot mark. */
  state: number;
  /** Where a tap leads instead of the position's own screen ("" keeps it; protocol/bannerTarget.ts). */
  target: string;
}

/** A picture of the home tab's bottom column (`homePage/bottomSixList`). */
export interface ColumnRecord {
  id: string;
  urlStr: string;
  /** Where a tap leads: 1 announcements, 2 tender notices, 3 VIP, 4 hall, 5 questions. */
  type: number;
  /** Where a tap leads instead of `type`'s screen ("" keeps it; protocol/bannerTarget.ts). */
  target: string;
}

/** The upload's `result`: the stored reference to send back, and where the picture shows. */
export interface UploadedFile {
  file: string;
  fileUrl: string;
}

// Pictures the service lists: the numbered picture lists and the home tab's pictures.

/** A picture of a numbered list (`common/bannerComList`) or of the home carousel. */
export interface PictureRecord {
  id: string;
  name: string;
  /** Address of the picture. */
  urlStr: string;
}

/** One of the home tab's ten entries (`homePage/tenIconList`). */
export interface EntryRecord {
  id: string;
  name: string;
  urlStr: string;
  /** 1: the icon carries the hot mark. */
  state: number;
}

/** A picture of the home tab's bottom column (`homePage/bottomSixList`). */
export interface ColumnRecord {
  id: string;
  urlStr: string;
  /** Where a tap leads: 1 announcements, 2 tender notices, 3 VIP, 4 hall, 5 questions. */
  type: number;
}

/** The upload's `result`: the stored reference to send back, and where the picture shows. */
export interface UploadedFile {
  file: string;
  fileUrl: string;
}

// What belongs to one signed-in user: messages, favourites and searches.
import type { HallFavourite } from './hall';
import type { ProfessionalSummary } from './information';
import type { QuestionItem } from './questions';

/** A message as the message centre shows it (`common/pushList`). */
export interface MessageRecord {
  id: string;
  message: string;
  createTimeStr: string;
  /** 0 unread, 1 read. */
  haveRead: number;
  /**
   * 1 about a question, 2 about a transaction, 3 a notice a VIP subscription matched,
   * 4 the day's matches past the daily number (opens the VIP list).
   */
  state: number;
  /** Id of the question, transaction or notice. */
  pid: string;
  /** For a transaction the side its detail opens with; for a notice its kind (1 to 3). */
  planType: number;
}

/** A favourite of group 1: an information item of any type. */
export interface InformationFavourite {
  id: string;
  /** 1 news, 2 announcement, 3 engineering notice, 4 consulting, 5 story. */
  type: number;
  title: string;
  regionName: string;
  label: string;
  money: string;
  createTimeStr: string;
  /** The favourite's own id. */
  collectionId: string;
}

/** A favourite of group 2: a professional, as the directory lists it. */
export interface ProfessionalFavourite extends ProfessionalSummary {
  collectionId: string;
}

/** A favourite of group 4: a question, as the ask tab lists it. */
export type QuestionFavourite = QuestionItem;

/** An entry of `common/collectionList`; which kind depends on the group asked for. */
export type FavouriteEntry = InformationFavourite | ProfessionalFavourite | HallFavourite | QuestionFavourite;

/** A search of the advanced search's history. */
export interface HistoryEntry {
  id: string;
  name: string;
  /** The list searched, 1 to 4. */
  state: number;
  /** The time range, 1 to 4. */
  timeNum: number;
}

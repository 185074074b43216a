// The text-indexed columns of the service: the titles its lists search.

/** A text-indexed column: the table, the column and the table's text key. */
export interface TextIndex {
  table: string;
  column: string;
  key: string;
}

export const NOTICE_TITLES = { table: 'notices', column: 'title', key: 'id' } as const satisfies TextIndex;
export const NEWS_TITLES = { table: 'news_articles', column: 'title', key: 'id' } as const satisfies TextIndex;
export const QUESTION_TITLES = { table: 'questions', column: 'title', key: 'id' } as const satisfies TextIndex;

export const TEXT_INDEXES: readonly TextIndex[] = [NOTICE_TITLES, NEWS_TITLES, QUESTION_TITLES];

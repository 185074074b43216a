// The text-indexed columns of the service: the titles its lists search.
import type { TextIndex } from './textSearch';

export const NOTICE_TITLES = { table: 'notices', column: 'title', key: 'id' } as const satisfies TextIndex;
export const NEWS_TITLES = { table: 'news_articles', column: 'title', key: 'id' } as const satisfies TextIndex;
export const QUESTION_TITLES = { table: 'questions', column: 'title', key: 'id' } as const satisfies TextIndex;

export const TEXT_INDEXES: readonly TextIndex[] = [NOTICE_TITLES, NEWS_TITLES, QUESTION_TITLES];

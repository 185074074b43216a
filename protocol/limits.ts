// Limits both sides keep: the client stops input where the service would refuse it.

/** Characters of a title search (the lists and the search history). */
export const SEARCH_TEXT_MAX = 100;

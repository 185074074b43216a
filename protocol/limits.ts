// Limits both sides keep: the service refuses fields past them, and the client's inputs
// stop there. Free of the schema library, so the client may import it.

/** Items on a page when the client names no page size. */
export const DEFAULT_PAGE_SIZE = 15;
/** Most items one page holds. */
export const MAX_PAGE_SIZE = 100;
/** Longest search text, in characters (the lists' title search and the search history). */
export const MAX_SEARCH_LENGTH = 100;
/** Most division codes one region filter takes (the client sends at most three). */
export const MAX_REGION_CODES = 20;
/** Longest division code in a region filter. */
export const MAX_REGION_CODE_LENGTH = 12;
/** Longest named procuring party of a VIP customisation. */
export const MAX_ARMOUR_LENGTH = 50;
/** Longest keyword text of a VIP customisation (the keywords joined by ","). */
export const MAX_KEYWORDS_TEXT_LENGTH = 400;
/** Longest title of a question, in characters. */
export const MAX_QUESTION_TITLE_LENGTH = 100;
/** Longest description of a question or text of an answer, in characters. */
export const MAX_QUESTION_TEXT_LENGTH = 2000;
/** Most pictures a question or an answer carries. */
export const MAX_QUESTION_PICTURES = 3;
/** Most companies one extraction draws, and most candidates it draws from. */
export const MAX_DRAWN_COMPANIES = 5;
export const MAX_CANDIDATE_COMPANIES = 10;
/** Longest project name, company name and extractor of an extraction. */
export const MAX_EXTRACTION_TEXT_LENGTH = 50;
/** Longest texts of a hall request: title, contact person, remuneration, description. */
export const MAX_HALL_TITLE_LENGTH = 50;
export const MAX_HALL_CONTACT_LENGTH = 20;
export const MAX_HALL_REMUNERATION_LENGTH = 30;
export const MAX_HALL_PROFILE_LENGTH = 2000;
/** Longest offer text and evaluation text of a deal. */
export const MAX_HALL_OFFER_LENGTH = 20;
export const MAX_EVALUATION_LENGTH = 500;
/** Most stars of an evaluation. */
export const MAX_EVALUATION_STARS = 5;
/** Longest nickname. */
export const MAX_NICKNAME_LENGTH = 20;
/** Longest feedback text. */
export const MAX_FEEDBACK_LENGTH = 200;
/** Most pictures one feedback carries. */
export const MAX_FEEDBACK_PICTURES = 3;
/** Longest message of the advertising enquiry. */
export const MAX_ADVERT_MESSAGE_LENGTH = 2000;
/** Most service cities one membership order names. */
export const MAX_SERVICE_CITIES = 3;
/** Longest text of a field of the certification form. */
export const MAX_CERTIFICATION_TEXT_LENGTH = 100;
/** Longest text of a field of the service application. */
export const MAX_APPLICATION_TEXT_LENGTH = 100;

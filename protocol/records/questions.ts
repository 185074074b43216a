// The question community: the ask tab's lists, a question with its answers, stories, my Q&A.

export interface QuestionItem {
  id: string;
  title: string;
  /** Avatar of the person shown. */
  urlStr: string;
  name: string;
  /** Text of the answer shown, without markup. */
  reply: string;
  views: number;
  commentNum: number;
}

export interface StoryItem {
  id: string;
  title: string;
  urlStr: string;
  /** The summary (the story's own text is HTML and shown only in its detail). */
  profile: string;
  createTimeStr: string;
  source: string;
}

/** A picture kept with a question or an answer. */
export interface StoredPicture {
  id: string;
  urlStr: string;
}

/** One answer on a question's detail. */
export interface AnswerRecord {
  id: string;
  /** The answerer's avatar. */
  urlStr: string;
  name: string;
  /** The answer as typed, as HTML: a paragraph per line, every character as text. */
  content: string;
  storageList: StoredPicture[];
  /** Time of the last edit. */
  timeStr: string;
}

/** `question/get`: the question with one page of its answers, newest first. */
export interface QuestionDetail {
  title: string;
  /** The description as typed, as HTML: a paragraph per line, every character as text. */
  content: string;
  storageList: StoredPicture[];
  /** Answers in all. */
  responseNum: number;
  responseList: AnswerRecord[];
}

/** `question/getIndustryStory`. */
export interface StoryDetail {
  title: string;
  source: string;
  releaseTimeStr: string;
  /** The story's text, HTML. */
  profile: string;
}

/** A question of "我发布的". */
export interface MyQuestionItem {
  id: string;
  title: string;
  createTimeStr: string;
  views: number;
  responseNum: number;
  /** Why an operator hid the question from everybody else; "" (or absent) while it is shown. */
  hiddenReason?: string;
}

/** An answer of "我回答的": `answerId` is the question answered, `id` the answer's own. */
export interface MyAnswerItem {
  id: string;
  answerId: string;
  title: string;
  timeStr: string;
  views: number;
  responseNum: number;
  /** Why an operator hid the answer from everybody else; "" (or absent) while it is shown. */
  hiddenReason?: string;
}

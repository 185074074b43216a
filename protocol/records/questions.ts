// The ask tab's lists: community questions and industry stories.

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

// The pictures the demo askers and answerers attached: a photo of a sealed bid, a score
// sheet, a screenshot of an expired certificate and the steps of renewing it. The
// generator draws them (pictures/questionArt.ts); the seed keeps them as "seed/<file>".
export const QUESTION_PICTURE_FILES = {
  envelope: 'qa-envelope.png',
  sealStrip: 'qa-seal-strip.png',
  scoreSheet: 'qa-score-sheet.png',
  certificateExpired: 'qa-certificate-expired.png',
  renewalSteps: 'qa-renewal-steps.png',
} as const;

export type QuestionPicture = keyof typeof QUESTION_PICTURE_FILES;

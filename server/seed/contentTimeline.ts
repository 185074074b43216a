// Ids and times of the demo questions and answers, shared by the seed of the
// questions and the seed of the messages that tell of their answers.
import { SEED_TIME } from './demoAccount';
import { DEMO_QUESTIONS } from './questions';

const HOUR = 60 * 60 * 1000;

export const questionId = (i: number) => `demo-question-${i + 1}`;
export const answerId = (question: number, answer: number) => `demo-answer-${question + 1}-${answer + 1}`;

/** One question every nine hours, the last one the newest. */
export const questionTime = (i: number) => SEED_TIME + i * 9 * HOUR;
/** The answers follow their question by 2, 5, 8 … hours. */
export const answerTime = (question: number, answer: number) => questionTime(question) + (2 + answer * 3) * HOUR;

export const END_OF_TIMELINE = questionTime(DEMO_QUESTIONS.length);

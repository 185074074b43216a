// The reply form opened from a question's detail reloads that detail's answers once an
// answer is in: the detail offers this to the screen above it.
import type { ScreenModel } from '../../navigation/screen';

export interface AnswersReloader {
  /** Page 1 again, from an empty list. */
  reloadAnswers(): void;
}

export function reloadsAnswers(model: ScreenModel | undefined): model is ScreenModel & AnswersReloader {
  return typeof (model as Partial<AnswersReloader> | undefined)?.reloadAnswers === 'function';
}

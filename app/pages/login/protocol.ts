// The service agreement: the operator's agreement text as rich text.
import type { AppContext } from '../../common/context';
import { createOperatorTextScreen, type OperatorTextScreen } from '../system/about';

export function createProtocol(ctx: AppContext): OperatorTextScreen {
  return createOperatorTextScreen(ctx, 'agreement');
}

// The advertising screen: the operator's advertising offer as rich text, and the way to
// the leave-message screen.
import type { AppContext } from '../../common/context';
import { createOperatorTextScreen, type OperatorTextScreen } from './about';

export const LEAVE_MESSAGE_SCREEN = '/pages/system/leaveMsg' as const;

export interface AdCooperationScreen extends OperatorTextScreen {
  toLeaveMsg(): void;
}

export function createAdCooperation(ctx: AppContext): AdCooperationScreen {
  // This screen loads without the modal indicator.
  const text = createOperatorTextScreen(ctx, 'widelyUs', { indicator: false });
  return { ...text, toLeaveMsg: () => ctx.platform.navigation.open(LEAVE_MESSAGE_SCREEN) };
}

// What the schedule shows for a plan's flags: each step's circle and status text, the
// look of the three connectors and the one button. The service decides the flags; this
// only reads them (a flag missing from the reply matches no condition).
import type { DealPlan } from '../../../../protocol';
import { fieldIs } from '../../../common/numberField';
import type { Unchecked } from '../../../common/records';
import { textOf } from '../../../common/textOf';

/** The plan as received: a flag may arrive as a number or as its text. */
export type PlanFlags = Unchecked<DealPlan>;

/** open: the step above is not done; half: it is, the one below is not; done: both are. */
export type ConnectorLook = 'open' | 'half' | 'done';

export type StepButton = { text: '对接交易'; action: 'docking' } | { text: '对接资料'; action: 'data' }
  | { text: '完成工作'; action: 'complete' } | { text: '我要评价'; action: 'evaluate' };

export interface StepView {
  /** The circle is filled. */
  done: boolean;
  /** "" when the step has none for these flags. */
  status: string;
  /** The step's fixed texts. */
  texts: readonly string[];
  time: string;
}

export interface ScheduleView {
  steps: [StepView, StepView, StepView, StepView];
  /** The connectors 1 to 2, 2 to 3 and 3 to 4; null where no look applies. */
  connectors: [ConnectorLook | null, ConnectorLook | null, ConnectorLook | null];
  button: StepButton | null;
}

/** While docking waits for one party's confirmation (`dockingAwaits`): whose. */
const DOCKING_AWAITS = [[1, '等待委托方确认对接'], [2, '等待承接方确认对接']] as const;

function firstStatus(p: PlanFlags): string {
  if (fieldIs(p.docking, 0)) return DOCKING_AWAITS.find(([side]) => fieldIs(p.dockingAwaits, side))?.[1] ?? '等待对接';
  if (fieldIs(p.docking, 1) && fieldIs(p.data, 0)) return '对接中';
  if (fieldIs(p.docking, 1) && fieldIs(p.data, 1)) return '双方对接成功';
  return '';
}

function secondStatus(p: PlanFlags): string {
  // Before docking the materials are awaited.
  if (fieldIs(p.docking, 0)) return '等待接收资料';
  if (fieldIs(p.docking, 1) && fieldIs(p.data, 0)) return '接收资料中';
  if (fieldIs(p.data, 1) && fieldIs(p.complete, 1)) return '接收资料成功';
  return '';
}

function connector(above: unknown, below: unknown, halfBelow: readonly number[], doneBelow: number, openWhenMissing: boolean): ConnectorLook | null {
  if (fieldIs(above, 0) || (openWhenMissing && above == null)) return 'open';
  if (!fieldIs(above, 1)) return null;
  if (halfBelow.some((n) => fieldIs(below, n))) return 'half';
  return fieldIs(below, doneBelow) ? 'done' : null;
}

function button(p: PlanFlags): StepButton | null {
  const [docking, data, complete, mutual] = [p.docking, p.data, p.complete, p.mutual];
  if ([docking, data, complete, mutual].every((flag) => fieldIs(flag, 0))) return { text: '对接交易', action: 'docking' };
  if (fieldIs(docking, 1) && [data, complete, mutual].every((flag) => fieldIs(flag, 0))) return { text: '对接资料', action: 'data' };
  if (fieldIs(docking, 1) && fieldIs(data, 1) && fieldIs(complete, 0) && fieldIs(mutual, 0)) return { text: '完成工作', action: 'complete' };
  if ([docking, data, complete].every((flag) => fieldIs(flag, 1)) && !fieldIs(p.mutualType, 1)) return { text: '我要评价', action: 'evaluate' };
  return null;
}

export function scheduleView(p: PlanFlags): ScheduleView {
  return {
    steps: [
      { done: fieldIs(p.docking, 1), status: firstStatus(p), texts: ['本次委托服务正式开始'], time: textOf(p.dockingTimeStr) },
      { done: fieldIs(p.data, 1), status: secondStatus(p), texts: ['开始工作'], time: textOf(p.dataTimeStr) },
      { done: fieldIs(p.complete, 1), status: '', texts: ['委托方确认最终工作成果'], time: textOf(p.completeTimeStr) },
      { done: fieldIs(p.mutual, 2), status: '', texts: ['双方互评', '本次委托结束'], time: textOf(p.mutualTimeStr) },
    ],
    connectors: [
      connector(p.docking, p.data, [0], 1, false),
      connector(p.data, p.complete, [0], 1, true),
      // One party has evaluated (`mutual` 1): still half way to the end.
      connector(p.complete, p.mutual, [0, 1], 2, true),
    ],
    button: button(p),
  };
}

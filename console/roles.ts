// The operators' roles and their names on screen.
import type { ConsoleRole } from '../protocol/console';

export type OperatorRole = ConsoleRole;

export const ROLE_NAMES: Record<OperatorRole, string> = { editor: '编辑', reviewer: '审核员', admin: '管理员' };
export const ROLE_OPTIONS = (['editor', 'reviewer', 'admin'] as const).map((value) => ({ value, label: ROLE_NAMES[value] }));

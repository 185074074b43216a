// A single message as rich text. No screen opens it with content: `msg` stays empty.
import { reactive } from 'vue';
import type { ScreenModel } from '../../navigation/screen';

export type MsgDetailScreen = ScreenModel<{ msg: string }>;

export function createMsgDetail(): MsgDetailScreen {
  return { state: reactive({ msg: '' }) };
}

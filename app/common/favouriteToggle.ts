// The favourite control of every detail screen. The screen keeps `isCollect`
// (whether the item is a favourite) and `cid` (the favourite's own id, needed to remove it).
//
// Replies may arrive in any order. Only the newest favourite check is applied, and every
// successful add or removal sends a fresh check, so `isCollect` and `cid` end as the
// service has them, and a removal right after an add sends the new favourite's id.
import type { AppContext } from './context';

export interface FavouriteFields {
  id: string;
  sid: string;
  isCollect: boolean;
  cid: string;
}

export interface FavouriteKind {
  /** 1 information (with `type`), 2 professional, 3 hall request, 4 question. */
  state: number;
  /** Information kind: 1 news, 2 announcement, 3 engineering notice, 4 consulting, 5 story. */
  type?: number;
}

export interface FavouriteToggleOptions {
  kind: FavouriteKind;
  /** The screen asks the favourite check again at each tap, without waiting for it. */
  reAskAtTap?: boolean;
}

export interface FavouriteToggle {
  /** The check when the screen opens; nothing without a session. */
  check(): void;
  /** A tap on the favourite control (`collectTap`). */
  tap(): void;
}

export function createFavouriteToggle(
  { platform, until }: AppContext,
  state: FavouriteFields,
  { kind, reAskAtTap = false }: FavouriteToggleOptions,
): FavouriteToggle {
  const { feedback } = platform;
  let newestCheck = 0;

  function check(): void {
    if (!state.sid) return;
    const asked = ++newestCheck;
    until.isCollect(state.id, kind.state, state.sid, (reply) => {
      if (asked !== newestCheck) return; // a later check (or a change since) is on its way
      state.isCollect = reply.succeed === true;
      state.cid = state.isCollect && reply.result != null ? String(reply.result) : '';
    });
  }

  function remove(): void {
    until.delCollect(state.cid, (succeed) => {
      feedback.hideLoading();
      if (succeed) {
        state.isCollect = false;
        state.cid = '';
        feedback.toast({ title: '已取消', icon: 'none' });
        check();
      } else {
        feedback.toast({ title: '取消失败，请稍后重试', icon: 'none' });
      }
    });
  }

  function add(): void {
    until.addCollect(state.id, state.sid, kind.state, kind.type ?? '', (succeed) => {
      feedback.hideLoading();
      if (succeed) {
        state.isCollect = true;
        feedback.toast({ title: '收藏成功', icon: 'success' });
        check(); // learns the new favourite's own id
      } else {
        feedback.toast({ title: '收藏失败', icon: 'none' });
      }
    });
  }

  return {
    check,
    tap() {
      if (!state.sid) {
        until.loginTip();
        return;
      }
      feedback.showLoading();
      // Act on the flag held at the tap, whatever the re-sent check answers.
      const wasFavourite = state.isCollect;
      if (reAskAtTap) check();
      if (wasFavourite) remove();
      else add();
    },
  };
}

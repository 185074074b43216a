// Vant keeps a single dialog: opening a second one while the first is up would replace it
// and its answer would never come. Dialogs are therefore shown one after another.
let tail: Promise<unknown> = Promise.resolve();

export function inTurn<T>(show: () => Promise<T>): Promise<T> {
  const turn = tail.then(show, show);
  tail = turn.catch(() => undefined);
  return turn;
}

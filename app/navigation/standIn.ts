// A screen whose code is still on its way opens at once all the same: the stack gets a
// stand-in that keeps the screen's lifecycle events (and fields handed back into it)
// and passes them to the model, in order, as soon as the code has arrived. Once it has,
// the stand-in is the model: every property reads through to it.
import { reactive, ref, type Ref } from 'vue';
import type { ScreenModel } from './screen';

type Lifecycle = 'onLoad' | 'onShow' | 'onHide' | 'onPullDownRefresh' | 'onReachBottom' | 'onTitleButtonTap';
const HELD: readonly Lifecycle[] = ['onLoad', 'onShow', 'onHide', 'onPullDownRefresh', 'onReachBottom', 'onTitleButtonTap'];

const STATUS = Symbol('stand-in status');

export type CodeStatus = 'loading' | 'ready' | 'failed';

interface StandIn extends ScreenModel {
  [STATUS]: Ref<CodeStatus>;
}

/** Whether a screen's model can be drawn: 'ready' for every model but a waiting stand-in. */
export function codeStatus(model: ScreenModel): CodeStatus {
  return (model as Partial<StandIn>)[STATUS]?.value ?? 'ready';
}

/**
 * A model for `code`, which makes the real one once it resolves. A screen closed before
 * then never makes it; code that fails to arrive leaves the stand-in 'failed'.
 */
export function standInModel(code: Promise<() => ScreenModel>, onFailure: (error: unknown) => void): ScreenModel {
  const status = ref<CodeStatus>('loading');
  const early = reactive<Record<string, unknown>>({});
  const held: Array<{ name: Lifecycle; args: unknown[] }> = [];
  let real: ScreenModel | undefined;
  let closed = false;

  const waiting: Record<string | symbol, unknown> = {
    state: early,
    [STATUS]: status,
    onUnload() {
      if (real) real.onUnload?.();
      else closed = true;
    },
  };
  for (const name of HELD) {
    waiting[name] = (...args: unknown[]) => {
      if (real) (real[name] as ((...a: unknown[]) => void) | undefined)?.(...args);
      else held.push({ name, args });
    };
  }

  code.then(
    (make) => {
      if (closed) return;
      const model = make();
      // Fields a picker wrote before the model existed are the model's from the start.
      Object.assign(model.state, early);
      real = model;
      for (const { name, args } of held.splice(0)) (model[name] as ((...a: unknown[]) => void) | undefined)?.(...args);
      status.value = 'ready';
    },
    (error: unknown) => {
      status.value = 'failed';
      onFailure(error);
    },
  );

  return new Proxy(waiting, {
    get(target, key) {
      if (key === STATUS) return status;
      // The stack keeps models raw (not made reactive), the stand-in included.
      if (key === '__v_skip') return true;
      return real ? Reflect.get(real, key) : Reflect.get(target, key);
    },
    has(target, key) {
      return real ? Reflect.has(real, key) : Reflect.has(target, key);
    },
  }) as unknown as ScreenModel;
}

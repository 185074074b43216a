// The models of the screens, made from the screen table. Only the main screen's model
// is part of the first download; every other model is fetched when its screen first
// opens (a stand-in holds its events meanwhile) and kept for the next time.
import type { AppContext } from './common/context';
import type { ScreenModel } from './navigation/screen';
import { screenRecord, type ScreenBuilder, type ViewLoader } from './screenTable';
import { SCREEN_PATHS, type ScreenPath } from './navigation/screenPaths';
import { standInModel } from './navigation/standIn';

const arrived = new Map<ScreenPath, ScreenBuilder>();
const fetching = new Map<ScreenPath, Promise<ScreenBuilder>>();

function fetchBuilder(path: ScreenPath): Promise<ScreenBuilder> | undefined {
  const code = screenRecord(path).code;
  if (code.kind !== 'lazy') return undefined;
  let pending = fetching.get(path);
  if (!pending) {
    pending = code.load().then((build) => {
      arrived.set(path, build);
      return build;
    });
    // A failed fetch may be tried again when the screen is opened again.
    pending.catch(() => fetching.delete(path));
    fetching.set(path, pending);
  }
  return pending;
}

export function createScreen(path: ScreenPath, ctx: AppContext): ScreenModel {
  const code = screenRecord(path).code;
  if (code.kind === 'bundled') return code.build(ctx);
  const build = arrived.get(path);
  if (build) return build(ctx);
  const pending = fetchBuilder(path)!;
  return standInModel(
    pending.then((b) => () => b(ctx)),
    (error) => ctx.platform.reportError(error),
  );
}

/** Fetches every screen's model now (the simulated device starts with all of them). */
export async function loadAllScreenCode(): Promise<void> {
  await Promise.all(SCREEN_PATHS.flatMap((path) => fetchBuilder(path) ?? []));
}

/** The view of a screen. */
export function screenView(path: ScreenPath): ViewLoader {
  return screenRecord(path).code.view;
}

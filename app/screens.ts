// Which model each screen path gets. Screens not built yet open with an empty model,
// so their title bar shows and going back works.
import type { AppContext } from './context';
import type { ScreenModel } from './navigation/screen';
import { createMainScreen } from './pages/index/index';

type ScreenBuilder = (ctx: AppContext) => ScreenModel;

const builders: Record<string, ScreenBuilder> = {
  'pages/index/index': createMainScreen,
};

export function createScreen(path: string, ctx: AppContext): ScreenModel {
  const build = builders[path];
  return build ? build(ctx) : { state: {} };
}

export function isScreenBuilt(path: string): boolean {
  return path in builders;
}

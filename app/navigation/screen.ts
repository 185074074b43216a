// What every screen model offers the navigation stack, and what the stack keeps per screen.
import type { ScreenPath } from './screenTable';

export type Query = Record<string, string>;

export interface ScreenModel<S extends object = Record<string, unknown>> {
  /** The screen's state record, under the field names of its description. */
  readonly state: S;
  onLoad?(query: Query): void;
  onShow?(): void;
  onHide?(): void;
  onUnload?(): void;
  onPullDownRefresh?(): void;
  onReachBottom?(): void;
  /** A tap on the title-bar button, with the button's text ("" for an icon). */
  onTitleButtonTap?(text: string): void;
}

export interface StackEntry {
  /** Unique per opened screen, for views keyed by instance. */
  readonly key: number;
  readonly path: ScreenPath;
  readonly query: Query;
  readonly model: ScreenModel;
  /** Pull-down refresh is switched on for this screen. */
  pullDownEnabled: boolean;
  /** The pull-down animation is running. */
  refreshing: boolean;
}

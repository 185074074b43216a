// What every screen model offers the navigation stack, and what the stack keeps per screen.
import type { ScreenPath, ScreenTarget } from './screenPaths';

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

/** The platform's navigation, as screens and the client frame reach it. */
export interface NavigationPort {
  /** Push the target screen. */
  open(url: ScreenTarget): void;
  /** Close the top `levels` screens (1 or 2). */
  back(levels?: number): void;
  replace(url: ScreenTarget): void;
  restart(url: ScreenTarget): void;
  /** The live stack, bottom first. */
  readonly stack: readonly StackEntry[];
  /** The model of the screen `levels` below the current one. */
  below(levels: number): ScreenModel | undefined;
  /** Switch pull-down refresh of the current screen on or off. */
  setPullDownEnabled(enabled: boolean): void;
  stopPullDownRefresh(): void;
  /** System back action: goes back, or leaves the client where the screen says so. */
  systemBack(): void;
}

/** The title-bar button: grey text, or the search glyph of the icon font. */
export type TitleButton = { kind: 'text'; text: string } | { kind: 'search' };

/** What the stack reads of a screen's record besides its model. */
export interface ScreenTraits {
  button?: TitleButton;
  pullDown?: boolean;
}

export type ScreenTraitsOf = (path: ScreenPath) => ScreenTraits;

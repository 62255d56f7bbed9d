import type { ReactNode } from 'react';

// The global handle to the app's navigator, for code that has no view of its
// own (the reply checker, the offline card, payment dialogs, push taps).

export type ScreenFactory = () => ReactNode;

export type TransitionType =
  | 'fade'
  | 'rightToLeft'
  | 'leftToRight'
  | 'topToBottom'
  | 'bottomToTop'
  | 'rightToLeftWithFade'
  | 'leftToRightWithFade'
  | 'scale'
  | 'size'
  | 'rotate'
  | 'none';

export interface Route {
  readonly build: ScreenFactory;
  readonly transition: TransitionType;
  readonly durationMs: number;
  /** Plain page routes (comments, the cart from the shop) use the platform's own animation. */
  readonly plain?: boolean;
  /** Scale, size and rotate transitions grow from the centre. */
  readonly alignment?: 'center';
}

export interface NavigatorState {
  push<T = unknown>(route: Route): Promise<T | undefined>;
  /** Replaces the top screen with the route. */
  pushReplacement<T = unknown>(route: Route): Promise<T | undefined>;
  /** Replaces the whole stack with the route. */
  pushAndRemoveUntil<T = unknown>(route: Route): Promise<T | undefined>;
  /** Closes the open dialog or sheet first, else the top screen. */
  pop(result?: unknown): void;
  canPop(): boolean;
  /** As a back press: asks the screen's back handler, then pops. Resolves true when it popped. */
  maybePop(): Promise<boolean>;
}

export const navigatorKey: { currentState: NavigatorState | null } = { currentState: null };

/**
 * Screens that code below the view layer must reach (the reply checker sends
 * an expired session to the splash) register themselves here, which keeps the
 * data layer free of view imports.
 */
export const AppRoutes: { splash: ScreenFactory | null } = { splash: null };

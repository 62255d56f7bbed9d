import { isValidElement, type ReactElement } from 'react';
import type { Route, ScreenFactory, TransitionType } from './navigator_key';

export type { Route, ScreenFactory, TransitionType } from './navigator_key';

/** The transition kinds, for callers that prefer a named constant to the text. */
export const PageTransitionType = {
  fade: 'fade',
  rightToLeft: 'rightToLeft',
  leftToRight: 'leftToRight',
  topToBottom: 'topToBottom',
  bottomToTop: 'bottomToTop',
  rightToLeftWithFade: 'rightToLeftWithFade',
  leftToRightWithFade: 'leftToRightWithFade',
  scale: 'scale',
  size: 'size',
  rotate: 'rotate',
  none: 'none',
} as const satisfies Record<TransitionType, TransitionType>;

export const DEFAULT_TRANSITION_MS = 200;

export interface CustomRouteOptions {
  type?: TransitionType;
  /** Milliseconds; 0 shows the screen without a visible transition. */
  duration?: number;
}

const CENTRED: ReadonlySet<TransitionType> = new Set<TransitionType>(['scale', 'size', 'rotate']);

/**
 * A screen is handed over as a factory (`() => <Screen arg={x} />`) or as an
 * element; never as a component function, which the navigator would call
 * outside React's render.
 */
function factoryOf(screen: ScreenFactory | ReactElement): ScreenFactory {
  if (isValidElement(screen)) return () => screen;
  return screen;
}

/** The page route used for nearly every push: a 200 ms fade unless asked otherwise. */
export function getCustomRoute(screen: ScreenFactory | ReactElement, options: CustomRouteOptions = {}): Route {
  const transition = options.type ?? 'fade';
  const duration = options.duration ?? DEFAULT_TRANSITION_MS;
  return {
    build: factoryOf(screen),
    transition,
    durationMs: Math.max(0, duration),
    ...(CENTRED.has(transition) ? { alignment: 'center' as const } : {}),
  };
}

/** A plain page route with the platform's own page animation. */
export function getPlainRoute(screen: ScreenFactory | ReactElement): Route {
  return { build: factoryOf(screen), transition: 'fade', durationMs: DEFAULT_TRANSITION_MS, plain: true };
}

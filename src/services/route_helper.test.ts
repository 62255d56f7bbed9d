/*
 * Checks the route objects that the two helpers return as plain data, with no navigator or
 * rendering: the defaults, the alignment that follows from the transition, the duration and the
 * wrapping of elements.
 */
import { describe, expect, it } from 'vitest';
import { getCustomRoute, getPlainRoute } from './route_helper';

describe('getCustomRoute', () => {
  const screen = () => 'screen';

  it('gives a 200 ms fade by default', () => {
    expect(getCustomRoute(screen)).toEqual({ build: screen, transition: 'fade', durationMs: 200 });
  });

  it.each([
    ['scale', 'center'],
    ['size', 'center'],
    ['rotate', 'center'],
    ['rightToLeft', undefined],
    ['fade', undefined],
  ] as const)('%s has alignment %j', (type, alignment) => {
    expect(getCustomRoute(screen, { type }).alignment).toBe(alignment);
  });

  // Zero survives because the default is filled in with ??, which replaces only null and
  // undefined.
  it('keeps a duration of zero (no visible transition)', () => {
    expect(getCustomRoute(screen, { duration: 0 }).durationMs).toBe(0);
  });

  it('wraps an element in a factory, and marks a plain route', () => {
    // isValidElement goes by $$typeof, so this literal counts as an element without JSX.
    const element = { type: 'div', props: {}, key: null, $$typeof: Symbol.for('react.transitional.element') };
    const route = getCustomRoute(element as never);
    expect(route.build()).toBe(element);
    expect(getPlainRoute(screen).plain).toBe(true);
  });
});

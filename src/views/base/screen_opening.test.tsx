// @vitest-environment jsdom
import { act, createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { log } from '../../services/logger';
import { useOpening } from './screen_opening';

// React's act() looks for this flag on the global object; without it, act() warns that the
// environment is not configured for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

class Steps {
  calls: string[] = [];
  fail = false;
  start(): Promise<void> {
    this.calls.push('start');
    // The call is recorded before the outcome is chosen, and a failure comes back as a rejected
    // promise rather than a synchronous throw, which is the path that useOpening's catch handles.
    return this.fail ? Promise.reject(new Error('no reply')) : Promise.resolve();
  }
  end(): void {
    this.calls.push('end');
  }
}

function Screen({ state }: { state: Steps }) {
  // Each render passes a new steps object; the hook keeps the one from the first render, so this
  // does not make its effect run again.
  useOpening(state, { start: (s) => s.start(), end: (s) => s.end(), failure: 'ERROR AT Screen.start' });
  return null;
}

let root: Root;
beforeEach(() => {
  // Fake timers hold the hook's zero-delay timer until a test runs it, which lets a test look at
  // the moment between the first render and the start.
  vi.useFakeTimers();
  root = createRoot(document.createElement('div'));
});
afterEach(() => {
  // Real timers return and the spy on the logger is removed, so neither leaks into the next test.
  // Unmounting is left to each test, since it is part of what they check.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('useOpening', () => {
  it('starts after the first frame, once across re-renders, and ends on close', () => {
    const state = new Steps();
    act(() => root.render(createElement(Screen, { state })));
    // act() has flushed the effect by now, so the timer is set but has not fired.
    expect(state.calls).toEqual([]);
    act(() => vi.runAllTimers());
    // Same state object, new steps object: the effect's dependencies are unchanged, so no second
    // timer is set and the next run of the timers adds nothing.
    act(() => root.render(createElement(Screen, { state })));
    act(() => vi.runAllTimers());
    expect(state.calls).toEqual(['start']);
    act(() => root.unmount());
    expect(state.calls).toEqual(['start', 'end']);
  });

  it('never starts a screen closed before its first step ran', () => {
    const state = new Steps();
    act(() => root.render(createElement(Screen, { state })));
    // Closing clears the pending timer, yet the cleanup still calls end. A state must therefore
    // accept being ended without ever having started.
    act(() => root.unmount());
    act(() => vi.runAllTimers());
    expect(state.calls).toEqual(['end']);
  });

  it("logs a failed first step under the screen's own text", async () => {
    const error = vi.spyOn(log, 'error').mockImplementation(() => undefined);
    const state = new Steps();
    state.fail = true;
    act(() => root.render(createElement(Screen, { state })));
    // The log call happens in a promise callback after the timer fires, so both the timers and the
    // promises behind them have to be awaited before the assertion.
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(error).toHaveBeenCalledWith('ERROR AT Screen.start', expect.any(Error));
    act(() => root.unmount());
  });
});

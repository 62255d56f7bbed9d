/*
 * Sends simulated states to two observers that stop at different times, and compares what each
 * received.
 */
import { describe, expect, it } from 'vitest';
import { onAppStateChange, simulateAppState, type AppLifecycleState } from './app_lifecycle';

describe('the app life cycle', () => {
  it('reports each change to every observer until it stops observing', () => {
    const a: AppLifecycleState[] = [];
    const b: AppLifecycleState[] = [];
    const stopA = onAppStateChange((s) => a.push(s));
    const stopB = onAppStateChange((s) => b.push(s));
    simulateAppState('paused');
    stopA();
    simulateAppState('detached');
    // With its last observer gone the module also unhooks the platform; 'resumed' then reaches
    // nobody.
    stopB();
    simulateAppState('resumed');
    expect([a, b]).toEqual([['paused'], ['paused', 'detached']]);
  });
});

/*
 * Checks which registered opener `openDrawer` runs while two dashboards overlap, whichever of them
 * unmounts first. The openers sit in module state, so both tests take back what they registered.
 */
import { describe, expect, it } from 'vitest';
import { openDrawer, registerDrawerOpener } from './drawer_control';

describe('the drawer opener', () => {
  it('belongs to the newest mounted dashboard, also when an older one unmounts after it', () => {
    const opened: string[] = [];
    const offOld = registerDrawerOpener(() => opened.push('old'));
    const offNew = registerDrawerOpener(() => opened.push('new'));
    // Going home: the replaced dashboard unmounts after the new one mounted.
    offOld();
    openDrawer();
    offNew();
    // With both openers taken back this call runs nothing, so the log keeps its single entry.
    openDrawer();
    expect(opened).toEqual(['new']);
  });

  it('returns to the dashboard below when one pushed over it closes', () => {
    const opened: string[] = [];
    const offBelow = registerDrawerOpener(() => opened.push('below'));
    const offAbove = registerDrawerOpener(() => opened.push('above'));
    openDrawer();
    offAbove();
    openDrawer();
    offBelow();
    expect(opened).toEqual(['above', 'below']);
  });
});

/*
 * Checks that labels, selected index and tapped item agree for one list, with "ALL" taking index 0
 * and shifting each item up by one.
 */
import { describe, expect, it } from 'vitest';
import { tabIndexOf, tabItemAt, tabLabels } from './tab_selection';

const ssc = { id: 1, title: 'SSC' };
const banking = { id: 2, title: 'Banking' };
const railways = { id: 3, title: 'Railways' };

describe('the tab bars follow their lists', () => {
  it('labels are "ALL" and the titles in order, whatever the list holds now', () => {
    expect(tabLabels([])).toEqual(['ALL']);
    expect(tabLabels([ssc, banking])).toEqual(['ALL', 'SSC', 'Banking']);
    expect(tabLabels([{ id: 9 }])).toEqual(['ALL', '']);
  });

  it.each([
    ['nothing chosen', [ssc, banking], undefined, 0],
    ['the second category', [ssc, banking], 2, 2],
    ['categories arrived after the screen opened', [railways, ssc, banking], 2, 3],
    ['the chosen category left the list', [ssc, railways], 2, 0],
    ['an empty list', [], 2, 0],
  ])('%s: index %#', (_case, items, id, index) => {
    // For id 2 in railways, ssc, banking, findIndex gives 2 and the added 1 makes 3; an id that is
    // not listed gives -1, which becomes 0.
    expect(tabIndexOf(items, id)).toBe(index);
    // Each index must also land on a label: the empty list still has "ALL" at 0.
    expect(tabIndexOf(items, id)).toBeLessThan(tabLabels(items).length);
  });

  it.each([
    [0, undefined],
    [1, ssc],
    [2, banking],
    [3, undefined],
  ])('index %i stands for %j', (index, item) => {
    expect(tabItemAt([ssc, banking], index)).toBe(item);
  });
});

/*
 * Checks that the picker's filter matches anywhere in an item's text, ignores case, keeps list
 * order and returns the original objects.
 */
import { describe, expect, it } from 'vitest';
import { filterItems } from './dropdown_killer';

class Category {
  constructor(
    readonly id: number,
    readonly title: string,
  ) {}
  /**
   * filterItems turns items into text with String by default, which calls this method, so no
   * textOf is passed here.
   */
  toString(): string {
    return this.title;
  }
}

describe('filterItems', () => {
  const ssc = new Category(1, 'SSC');
  const railway = new Category(2, 'Railway');
  const banking = new Category(3, 'Banking');
  const items = [ssc, railway, banking];

  it.each([
    ['', [ssc, railway, banking]],
    ['RAIL', [railway]],
    ['an', [banking]],
    ['a', [railway, banking]],
    ['zz', []],
  ])('%j keeps %j, by the text form and in list order', (text, kept) => {
    expect(filterItems(items, text)).toEqual(kept);
  });

  it('hands over the item itself, so a filtered row is the right record', () => {
    const [first] = filterItems(items, 'bank');
    expect(first).toBe(banking);
  });
});

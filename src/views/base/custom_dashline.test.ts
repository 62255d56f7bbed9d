/*
 * Pins the dash positions of two painters that share a class name, hence the import alias: at dash
 * 10 the line painter starts a dash every 12 units, the divider painter every 10.
 */
import { describe, expect, it } from 'vitest';
import { DashedLinePainter as DividerPainter } from '../../services/dashdivider';
import { DashedLinePainter } from './custom_dashline';

describe('dashed line painters', () => {
  it.each([
    [24, [{ from: 0, to: 5 }, { from: 12, to: 17 }]],
    [12, [{ from: 0, to: 5 }]],
    [0, []],
  ])('the line painter (dash 10) on width %i', (width, dashes) => {
    expect(new DashedLinePainter('#000', 10, 1).segments(width)).toEqual(dashes);
  });

  it.each([
    [24, [{ from: 0, to: 5 }, { from: 10, to: 15 }, { from: 20, to: 25 }]],
    [0, []],
  ])('the divider painter on width %i', (width, dashes) => {
    expect(new DividerPainter().segments(width)).toEqual(dashes);
  });
});

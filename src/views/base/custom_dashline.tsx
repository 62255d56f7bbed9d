/*
 * Expresses one dash pattern twice: as a list of segments from the painter and as an SVG dash
 * array in the component. The component does not call the painter, so a change to the pattern has
 * to be made in both.
 */
import type { CSSProperties } from 'react';
import type { DashSegment } from '../../services/dashdivider';

/** Dashes half the dash length long, one every dash length + 2, with round caps. */
export class DashedLinePainter {
  readonly gap = 2;

  constructor(
    readonly color: string,
    readonly dashLength: number,
    readonly strokeWidth: number,
  ) {}

  segments(width: number): DashSegment[] {
    const out: DashSegment[] = [];
    // A step of zero or less (a dash length of -2, say) would keep `x` below the width and the
    // loop would never end.
    if (this.dashLength + this.gap <= 0) return out;
    // The last dash is not cut at the width: dash 10 on width 14 gives 0 to 5 and 12 to 17.
    for (let x = 0; x < width; x += this.dashLength + this.gap) out.push({ from: x, to: x + this.dashLength / 2 });
    return out;
  }
}

export interface CustomDashLineProps {
  color: string;
  dashLength: number;
  strokeWidth: number;
  style?: CSSProperties;
}

/** A horizontal dashed line across the available width. */
export function CustomDashLine({ color, dashLength, strokeWidth, style }: CustomDashLineProps) {
  // Dash 10 draws 5 and skips 7, the painter's period of 12.
  const dash = dashLength / 2;
  const gap = dashLength / 2 + 2;
  return (
    <svg aria-hidden width="100%" height={Math.max(1, strokeWidth)} style={{ display: 'block', overflow: 'visible', ...style }}>
      <line
        x1={0}
        y1={strokeWidth / 2}
        x2="100%"
        y2={strokeWidth / 2}
        stroke={color}
        strokeWidth={strokeWidth}
        strokeDasharray={`${dash} ${gap}`}
        strokeLinecap="round"
      />
    </svg>
  );
}

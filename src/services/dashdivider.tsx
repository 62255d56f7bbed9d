// The grey dashed divider: dashes of 5 starting every 10.

export interface DashSegment {
  from: number;
  to: number;
}

/** Paints 5-long dashes at x = 0, 10, 20, ... while x < width (the last may run past the edge). */
export class DashedLinePainter {
  readonly color = '#D9D9D9';
  readonly strokeWidth = 2;

  segments(width: number): DashSegment[] {
    const out: DashSegment[] = [];
    for (let x = 0; x < width; x += 10) out.push({ from: x, to: x + 5 });
    return out;
  }
}

const painter = new DashedLinePainter();

/** The full available width, 1 high. */
export function DashedDivider() {
  return (
    <svg aria-hidden width="100%" height={1} style={{ display: 'block', overflow: 'visible' }}>
      <line
        x1={0}
        y1={0}
        x2="100%"
        y2={0}
        stroke={painter.color}
        strokeWidth={painter.strokeWidth}
        strokeDasharray="5 5"
        strokeLinecap="butt"
      />
    </svg>
  );
}

import type { CSSProperties } from 'react';

export interface CircularProgressIndicatorProps {
  size?: number;
  strokeWidth?: number;
  /** Defaults to the brand colour. */
  color?: string;
  style?: CSSProperties;
}

/** The material spinner: an arc that grows, shrinks and turns. */
export function CircularProgressIndicator({ size = 36, strokeWidth = 4, color, style }: CircularProgressIndicatorProps) {
  const r = 20 - (strokeWidth * 44) / size / 2;
  return (
    <svg
      role="progressbar"
      aria-label="Loading"
      className="app-spinner"
      width={size}
      height={size}
      viewBox="0 0 40 40"
      style={{ color: color ?? 'var(--app-primary)', ...style }}
    >
      <circle cx={20} cy={20} r={r} fill="none" stroke="currentColor" strokeWidth={(strokeWidth * 40) / size} strokeLinecap="butt" />
    </svg>
  );
}

/** A spinner centred in the space it is given (the busy state of a screen). */
export function CenteredProgress({ color }: { color?: string }) {
  return (
    <div className="app-centered">
      <CircularProgressIndicator color={color} />
    </div>
  );
}

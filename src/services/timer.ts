/** "mm:ss" for a countdown; minutes run past 59 (4505 s is "75:05"). */
export function formatTimer(seconds: number): string {
  // A tick that overshoots zero shows zero, not a time counted from the end of a minute.
  const total = Math.max(0, Math.trunc(seconds));
  const minutes = Math.trunc(total / 60);
  const rest = total % 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

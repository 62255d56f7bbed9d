/** An empty box of that height. */
export function addVerticalSpace(height: number) {
  return <div aria-hidden style={{ height, flex: 'none' }} />;
}

/** An empty box of that width. */
export function addHorizontalSpace(width: number) {
  return <div aria-hidden style={{ width, flex: 'none', alignSelf: 'stretch' }} />;
}

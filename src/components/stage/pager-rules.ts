/** The page a scroll offset shows: whole pages only, within the list. */
export function pageIndex(offset: number, pageHeight: number, count: number): number {
  if (count <= 0 || pageHeight <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / pageHeight)));
}

/** The column of page dots is centred on the middle of the stage, 14 points a dot. */
export function dotsTop(height: number, count: number): number {
  return height / 2 - 7 * count;
}

export function sheetHeightOf(height: number): number {
  return Math.round(0.64 * height);
}

/** How far the page shrinks above the open comments sheet. */
export function shrinkFactor(height: number, topInset: number): number {
  return Math.min(0.52, (height - sheetHeightOf(height) - topInset - 16) / height);
}

/** A swipe on the sheet's header counts once it has gone more than 8 points down, and more down than sideways. */
export function swipeStarts(dx: number, dy: number): boolean {
  'worklet';
  return dy > 8 && dy > Math.abs(dx);
}

/** A move more than 8 points sideways or up before the swipe started leaves the touch to others. */
export function swipeFails(dx: number, dy: number): boolean {
  'worklet';
  return Math.abs(dx) > 8 || dy < -8;
}

export function swipeCloses(totalDown: number): boolean {
  return totalDown > 70;
}

/** How close (in points) the scroll must come to the end of the content to show more rows. */
export const CLOSE_TO_BOTTOM = 20;
/** How many rows each approach to the end adds. */
export const PAGE_STEP = 10;

/** The three measures of a scroll event that the end-of-list test reads. */
export interface ScrollMetrics {
  layoutMeasurement: { height: number };
  contentOffset: { y: number };
  contentSize: { height: number };
}

/** True when the visible part reaches within 20 points of the end of the content. */
export function isCloseToBottom({ layoutMeasurement, contentOffset, contentSize }: ScrollMetrics): boolean {
  return layoutMeasurement.height + contentOffset.y >= contentSize.height - CLOSE_TO_BOTTOM;
}

/**
 * The page count after one approach to the end. Without `growPastEnd` the count stops growing
 * once every entry is shown; with it the count keeps rising by 10 (so a later, longer answer
 * shows as many rows as the count reached).
 */
export function nextCount(count: number, listLength: number, growPastEnd: boolean): number {
  if (!growPastEnd && count >= listLength) return count;
  return count + PAGE_STEP;
}

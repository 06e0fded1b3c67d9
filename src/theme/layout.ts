/**
 * From this window width on (a tablet, a foldable opened, a wide browser window) the app is one centred
 * column of `COLUMN_WIDTH`, as high as the window; below it the app fills the window.
 */
export const WIDE_LAYOUT_FROM = 600;

export const COLUMN_WIDTH = 600;

/** The width the app's screens get in a window this wide. */
export function columnWidthFor(windowWidth: number): number {
  return windowWidth >= WIDE_LAYOUT_FROM ? COLUMN_WIDTH : windowWidth;
}

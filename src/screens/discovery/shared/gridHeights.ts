/**
 * The height a row of the two-column grid is drawn at (grid.css: a 4:3 picture of half the width
 * less the gaps, a caption of up to two lines, the author row), which a list's window takes until
 * it has measured the row; and the grid's gap between rows.
 */
export const GRID_ROW_GAP = 4

export function gridCardHeight(): number {
  const width = (typeof document !== 'undefined' && document.documentElement.clientWidth) || 375
  return ((width - 36) / 2) * (4 / 3) + 70
}

// The column splitter over the page's grid: the divider in the 8-pixel track between the avatar
// view and the control panel is the handle, and dragging it shares the width out anew.
import type SplitFn from 'split.js';

/** The grid's columns: the avatar view, the divider track, the control panel (1fr 8px 2fr at start). */
export const INITIAL_SIZES: readonly [number, number] = [100 / 3, 200 / 3];
const DIVIDER_PX = 8;
const MIN_COLUMN_PX = 120;

/** The grid's column template for the two shares of its width. */
export function gridColumns(sizes: readonly number[]): string {
  return `${sizes[0].toFixed(3)}fr ${DIVIDER_PX}px ${sizes[1].toFixed(3)}fr`;
}

/**
 * Sets the splitter up over the grid's column track 1 with the divider as its handle. The
 * splitter reports the two shares; the grid's template carries them, so the cells keep their
 * own styles.
 */
export function setUpSplitter(split: typeof SplitFn, grid: HTMLElement, divider: HTMLElement): void {
  const cells = [divider.previousElementSibling, divider.nextElementSibling] as HTMLElement[];
  const sizes = [...INITIAL_SIZES];
  split(cells, {
    sizes,
    minSize: MIN_COLUMN_PX,
    gutterSize: DIVIDER_PX,
    snapOffset: 0,
    cursor: 'col-resize',
    gutter: () => divider,
    gutterStyle: () => ({}),
    elementStyle: (_dimension, size, _gutter, index) => {
      sizes[index] = size;
      grid.style.gridTemplateColumns = gridColumns(sizes);
      return {};
    },
  });
}

import type { Scale } from '@/core/scaler';
import { fitIn, type CellSize } from './grid_metrics';

export interface BookStackCellProps {
  cell: CellSize;
  cover: string | undefined;
  title: string | undefined;
  /** A second line under the title (the first author on the all-books grid). */
  subtitle?: string;
  /** Label height and the title's line height, in design units. */
  labelHeight: number;
  titleHeight: number;
  decodeHeight: number;
  onPress: () => void;
  testID: string;
}

/** The cover's box and the label's box of a cell, the same on phones and in the browser. */
export function stackBoxes(
  s: Scale,
  cell: CellSize,
  labelHeight: number,
): { box: CellSize; label: CellSize } {
  return { box: fitIn(cell, s.w(170), s.h(198)), label: fitIn(cell, s.w(112), s.h(labelHeight)) };
}

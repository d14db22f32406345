import { Col, Row, type RowProps } from './Row';

export interface GridProps extends Omit<RowProps, 'basis' | 'wrap'> {
  /** Columns per line; 2 when absent. */
  col?: number;
  /** Passed by some callers; a grid is always laid out in rows. */
  row?: boolean;
}

/** A wrapping `Row` whose cells each take one column. */
export function Grid({ col = 2, row: _row, ...rest }: GridProps) {
  return <Row {...rest} wrap basis={`${100 / col}%`} />;
}

/** A cell of a `Grid`. */
export const Cell = Col;

Grid.Cell = Cell;

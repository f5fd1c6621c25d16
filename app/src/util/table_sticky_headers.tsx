/*
 * Draws a grid that scrolls both ways, with a title row and a title column held in view by sticky
 * positioning. StickyHeadersTable asks its builder callbacks for content by column and row index,
 * and passes each result through FitBox. FitBox measures the content once it is rendered and
 * shrinks it to its box. The only state is the scale each FitBox keeps for itself.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

/** Shows its content at its own size, scaled down (never up) when larger than the box. */
export function FitBox({ width, height, children, style }: { width: number; height: number; children: ReactNode; style?: CSSProperties }) {
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  // There is no dependency list, so the measurement repeats after each render and follows changed
  // content or box size. As a layout effect it corrects the scale before the browser paints. A
  // transform leaves the element's own scrollWidth unchanged, so measuring an already shrunk
  // content gives the same scale again.
  useLayoutEffect(() => {
    const el = inner.current;
    if (!el) return;
    const w = el.scrollWidth;
    const h = el.scrollHeight;
    // Content of 160 by 40 in a box of 80 by 30 gives min(1, 0.5, 0.75) = 0.5. Content without
    // size keeps scale 1, which also avoids dividing by zero.
    const s = w && h ? Math.min(1, width / w, height / h) : 1;
    if (Math.abs(s - scale) > 0.001) setScale(s);
  });
  return (
    <div style={{ width, height, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', boxSizing: 'border-box', ...style }}>
      <div ref={inner} className="fit-box-content" style={{ transform: scale < 1 ? `scale(${scale})` : undefined, whiteSpace: 'nowrap', flexShrink: 0 }}>
        {children}
      </div>
    </div>
  );
}

export interface StickyHeadersTableProps {
  columnsLength: number;
  rowsLength: number;
  columnsTitleBuilder: (column: number) => ReactNode;
  rowsTitleBuilder: (row: number) => ReactNode;
  contentCellBuilder: (column: number, row: number) => ReactNode;
  legendCell: ReactNode;
  rowsHeight: number;
  titleWidth: number[];
  rowsWidth?: number;
  cellStyle?: CSSProperties;
}

/**
 * A table scrolled both ways whose title row stays on top and title column at
 * the left. One scroll area with sticky headers keeps them in step by
 * construction; its scrolling never reaches an enclosing list.
 */
export function StickyHeadersTable({
  columnsLength,
  rowsLength,
  columnsTitleBuilder,
  rowsTitleBuilder,
  contentCellBuilder,
  legendCell,
  rowsHeight,
  titleWidth,
  rowsWidth = 80,
  cellStyle,
}: StickyHeadersTableProps) {
  // The number of columns drawn is the smaller of columnsLength and the widths given; the builders
  // are called for these columns only.
  const widths = titleWidth.slice(0, columnsLength);
  // With rowsWidth 80 and widths [100, 120] this is "80px 100px 120px", the title column first.
  const template = `${rowsWidth}px ${widths.map((w) => `${w}px`).join(' ')}`;
  const cell = (w: number, content: ReactNode, extra?: CSSProperties, key?: string | number) => (
    <FitBox key={key} width={w} height={rowsHeight} style={{ ...cellStyle, ...extra }}>
      {content}
    </FitBox>
  );
  // Rows use display: contents so that their cells become items of the one grid. The corner has
  // the highest zIndex, then the column titles, then the row titles, so cells scrolling past slide
  // under the headers and the headers under the corner.
  return (
    <div
      className="sticky-headers-table"
      onTouchMove={(e) => e.stopPropagation()}
      onWheel={(e) => e.stopPropagation()}
      style={{ overflow: 'auto', width: '100%', height: '100%', overscrollBehavior: 'contain', position: 'relative' }}
    >
      <div role="table" style={{ display: 'grid', gridTemplateColumns: template, width: 'max-content' }}>
        <div role="row" style={{ display: 'contents' }}>
          <div role="columnheader" style={{ position: 'sticky', top: 0, left: 0, zIndex: 3, background: 'var(--qiv-grid-title)' }}>
            {cell(rowsWidth, legendCell)}
          </div>
          {widths.map((w, i) => (
            <div key={i} role="columnheader" style={{ position: 'sticky', top: 0, zIndex: 2, background: 'var(--qiv-grid-title)' }}>
              {cell(w, columnsTitleBuilder(i))}
            </div>
          ))}
        </div>
        {Array.from({ length: rowsLength }, (_, j) => (
          <div key={j} role="row" style={{ display: 'contents' }}>
            <div role="rowheader" style={{ position: 'sticky', left: 0, zIndex: 1, background: 'var(--qiv-grid-title)' }}>
              {cell(rowsWidth, rowsTitleBuilder(j))}
            </div>
            {widths.map((w, i) => (
              <div key={i} role="cell" style={{ background: 'var(--qiv-background)' }}>
                {cell(w, contentCellBuilder(i, j))}
              </div>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

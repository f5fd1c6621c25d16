import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import './stickyHeadersTable.css';

/** Shows its content at its own size, scaled down (never up) when larger than the box. */
export function FitBox({ width, height, children, style }: { width: number; height: number; children: ReactNode; style?: CSSProperties }) {
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const el = inner.current;
    if (!el) return;
    const w = el.scrollWidth;
    const h = el.scrollHeight;
    const s = w && h ? Math.min(1, width / w, height / h) : 1;
    if (Math.abs(s - scale) > 0.001) setScale(s);
  });
  return (
    <div style={{ width, height, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', boxSizing: 'border-box', ...style }}>
      {/* Laid out at its own width: a bare text stays on one line, a cell of a set width wraps inside it. */}
      <div ref={inner} className="fit-box-content" style={{ transform: scale < 1 ? `scale(${scale})` : undefined, width: 'max-content', flexShrink: 0 }}>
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
  /** False: cells that keep to their box themselves are not measured and scaled (large tables). */
  fit?: boolean;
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
  fit = true,
}: StickyHeadersTableProps) {
  const widths = titleWidth.slice(0, columnsLength);
  const template = `${rowsWidth}px ${widths.map((w) => `${w}px`).join(' ')}`;
  const cell = (w: number, content: ReactNode, extra?: CSSProperties, key?: string | number) =>
    fit ? (
      <FitBox key={key} width={w} height={rowsHeight} style={{ ...cellStyle, ...extra }}>
        {content}
      </FitBox>
    ) : (
      <div key={key} style={{ width: w, height: rowsHeight, overflow: 'hidden', ...cellStyle, ...extra }}>
        {content}
      </div>
    );
  return (
    <div
      className="sticky-headers-table sticky-table-scroller"
      onTouchMove={(e) => e.stopPropagation()}
      onWheel={(e) => e.stopPropagation()}
     
    >
      <div role="table" style={{ display: 'grid', gridTemplateColumns: template, width: 'max-content' }}>
        <div className="sticky-table-row" role="row">
          <div className="sticky-table-corner" role="columnheader">
            {cell(rowsWidth, legendCell)}
          </div>
          {widths.map((w, i) => (
            <div className="sticky-table-column-header" key={i} role="columnheader">
              {cell(w, columnsTitleBuilder(i))}
            </div>
          ))}
        </div>
        {Array.from({ length: rowsLength }, (_, j) => (
          <div className="sticky-table-row" key={j} role="row">
            <div className="sticky-table-row-header" role="rowheader">
              {cell(rowsWidth, rowsTitleBuilder(j))}
            </div>
            {widths.map((w, i) => (
              <div className="sticky-table-cell" key={i} role="cell">
                {cell(w, contentCellBuilder(i, j))}
              </div>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

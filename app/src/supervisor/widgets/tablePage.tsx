/*
 * Lays out a full-screen table page: app bar, title, and a grid whose legend, column titles, row
 * titles and contents are all drawn by TableCell. The caller owns the data and the tap handlers;
 * nothing is kept in state here. The table asks for cells by index, and the builders look them up
 * in columns and rows.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { useThemeContext } from '../../core/provider/themeProvider';
import { ThemeUtils } from '../../core/res/themeUtils';
import { StickyHeadersTable } from '../../util/stickyHeadersTable';
import { LoadAssetImage } from '../../widgets/loadImage';
import { QivAppBar } from '../../widgets/qivAppBar';
import { TableCell } from './tableCell';

export interface TableRow {
  title: string;
  /**
   * Matched to the columns by index; a row with fewer cells than columns shows blanks at its end.
   */
  cells: string[];
  onTitle?: () => void;
  /**
   * Gets the zero-based column index; the row is already known to whoever built this object.
   */
  onCell?: (column: number) => void;
}

/**
 * The frame of the supervision tables: an app bar whose title (with the filter icon when it opens a choice)
 * may be tapped, and a table with a fixed title row and column.
 */
export function TablePage({
  title,
  onTitle,
  trailing,
  onBack,
  legend,
  onLegend,
  columns,
  rows,
  rowHeight,
  firstWidth,
}: {
  title: string;
  onTitle?: () => void;
  trailing?: ReactNode;
  onBack?: () => void;
  legend: string;
  onLegend?: () => void;
  /**
   * Each width goes both to the cells of the column and to the table's titleWidth, so the two
   * agree.
   */
  columns: { title: string; width: number }[];
  rows: TableRow[];
  rowHeight: number;
  /**
   * Shared by the legend, the row titles and the table's rowsWidth.
   */
  firstWidth: number;
}) {
  const ctx = useThemeContext();
  return (
    <IonPage>
      <QivAppBar onBack={onBack} trailing={trailing} />
      <div className="sv-table-title">
        {onTitle ? (
          <button type="button" className="sv-table-title-button" onClick={onTitle}>
            {title}
            <LoadAssetImage image="common/filter" width={18} height={18} color={ThemeUtils.getPageTitleColor(ctx)} />
          </button>
        ) : (
          <span className="sv-table-title-text">{title}</span>
        )}
      </div>
      <IonContent scrollY={false}>
        <StickyHeadersTable
          columnsLength={columns.length}
          rowsLength={rows.length}
          legendCell={<TableCell kind="legend" text={legend} width={firstWidth} height={rowHeight} onTap={onLegend} />}
          columnsTitleBuilder={(c) => <TableCell kind="title" text={columns[c].title} width={columns[c].width} height={rowHeight} />}
          rowsTitleBuilder={(r) => <TableCell kind="sticky" text={rows[r].title} width={firstWidth} height={rowHeight} onTap={rows[r].onTitle} />}
          contentCellBuilder={(c, r) => {
            const onCell = rows[r].onCell;
            // Without onCell the expression stays undefined instead of becoming a function, so
            // TableCell adds neither the button role nor the tap style.
            return <TableCell kind="content" text={rows[r].cells[c] ?? ''} width={columns[c].width} height={rowHeight} onTap={onCell && (() => onCell(c))} />;
          }}
          rowsHeight={rowHeight}
          titleWidth={columns.map((c) => c.width)}
          rowsWidth={firstWidth}
        />
      </IonContent>
    </IonPage>
  );
}

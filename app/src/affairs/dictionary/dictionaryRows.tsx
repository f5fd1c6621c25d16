import type { ReactNode } from 'react';
import { ItemButton, NumberConfirmField, SetupRow, type RowContext } from '../../widgets/setup';
import './dictionary.css';

/** One cell of a dictionary row: a label with its value, or a whole number changed in place (announced by its field's name, "序号" unless told). */
export type DictCell<T> =
  | { label: string; value: (record: T) => string | number | undefined; blanks?: number; wrap?: 'two' | 'free' }
  | { number: (record: T) => number | undefined; action: string; emptyToast: string; label?: string };

/** The look of a dictionary's rows: lines of equal cells; `stop` ends the first line with the stop pair. */
export interface DictRowSpec<T> {
  lines: DictCell<T>[][];
  stop?: { status: (record: T) => number | undefined };
  /** Test hook of each row, followed by its index. */
  rowKey: string;
}

function cell<T>(c: DictCell<T>, record: T, ctx: RowContext<T>, i: number): ReactNode {
  if ('number' in c) {
    return <NumberConfirmField key={i} value={c.number(record)} emptyToast={c.emptyToast} label={c.label ?? '序号'} onConfirm={(n) => ctx.act(c.action, record, n)} />;
  }
  return (
    <span key={i} className={c.wrap ? `dict-cell ${c.wrap}` : 'dict-cell'}>
      {c.label}
      {' '.repeat(c.blanks ?? 3)}
      <span className="setup-value">{c.value(record) ?? ''}</span>
    </span>
  );
}

/**
 * The stop pair: "停用" while the entry is in use, "已停用" once stopped, and
 * neither for any other status. The stop is sent at once.
 */
function stopPair<T>(status: number | undefined, record: T, ctx: RowContext<T>): ReactNode {
  return (
    <span className="dict-stop">
      {status === 1 && <span className="dict-stopped">已停用</span>}
      {status === 0 && <ItemButton text="停用" onTap={() => ctx.act('status', record)} />}
    </span>
  );
}

/** Builds the row view of a dictionary from its spec. */
export function dictionaryRow<T>(spec: DictRowSpec<T>) {
  return function DictionaryRow(record: T, index: number, ctx: RowContext<T>): ReactNode {
    return (
      <SetupRow key={index} rowKey={`${spec.rowKey}${index}`}>
        {spec.lines.map((line, li) => (
          <div key={li} className="setup-line">
            <div className="setup-columns dict-cells">{line.map((c, ci) => cell(c, record, ctx, ci))}</div>
            {li === 0 && spec.stop && stopPair(spec.stop.status(record), record, ctx)}
          </div>
        ))}
      </SetupRow>
    );
  };
}

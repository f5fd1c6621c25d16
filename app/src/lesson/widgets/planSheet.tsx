import { useState, type ReactNode } from 'react';
import { showTransparentDialog } from '../../core/mvp/dialogLayer';
import { nextTask } from '../../core/common/later';
import { sheetBarrier } from '../../core/routers/tapHold';
import './planSheet.css';

let opening = false;

/**
 * A bottom sheet of the planning grid, a share of the screen high; tapping above it dismisses it.
 * `build` gets the close function; it settles when the sheet goes. The sheet is drawn in the task after the tap,
 * so that the tap's own task stays short; a second tap meanwhile opens nothing.
 */
export function showPlanSheet(share: number, build: (close: () => void) => ReactNode): Promise<void> {
  if (opening) return Promise.resolve();
  opening = true;
  return nextTask()
    .then(() => {
      opening = false;
      return showTransparentDialog<void>((close) => (
        <div className="plan-sheet-host">
          <div className="plan-sheet-barrier" {...sheetBarrier} onClick={() => close()} aria-hidden="true" />
          <div className="plan-sheet" role="dialog" style={{ height: `${share * 100}%` }}>
            {build(() => close())}
          </div>
        </div>
      ));
    })
    .then(() => undefined);
}

/** The header of a sheet: "关闭" at the left, the title, and the actions at the right. */
export function SheetHeader({ title, onClose, actions }: { title: string; onClose: () => void; actions: { text: string; onTap: () => void }[] }) {
  return (
    <div className="plan-sheet-header">
      <button type="button" className="plan-sheet-text-button" onClick={onClose}>
        关闭
      </button>
      <span className="plan-sheet-title">{title}</span>
      <span className="plan-sheet-actions">
        {actions.map((a) => (
          <button key={a.text} type="button" className="plan-sheet-text-button" onClick={a.onTap}>
            {a.text}
          </button>
        ))}
      </span>
    </div>
  );
}

export interface ChoiceTab {
  label: string;
  entries: { key: string; text: string; onTap: () => void }[];
}

/** The tabs of a sheet over a grid of its entries, four to a row; the grid marks no entry as chosen. */
export function ChoiceTabs({ tabs }: { tabs: ChoiceTab[] }) {
  const [index, setIndex] = useState(0);
  const shown = tabs[index];
  return (
    <>
      <div className="plan-sheet-tabs" role="tablist">
        {tabs.map((t, i) => (
          <button key={t.label} type="button" role="tab" aria-selected={i === index} className={`plan-sheet-tab${i === index ? ' selected' : ''}`} onClick={() => t.label && setIndex(i)}>
            {t.label}
          </button>
        ))}
      </div>
      <div className="plan-sheet-grid">
        {shown.entries.map((e) => (
          <button key={e.key} type="button" className="plan-sheet-entry" onClick={e.onTap}>
            {e.text}
          </button>
        ))}
      </div>
    </>
  );
}

/** A label and its value on the choice lines of a sheet. */
export function ChoiceLine({ pairs }: { pairs: [label: string, value: string][] }) {
  return (
    <div className="plan-sheet-line">
      {pairs.map(([label, value]) => (
        <span key={label} className="plan-sheet-pair">
          {label}
          {'  '}
          <span className="plan-sheet-value">{value}</span>
        </span>
      ))}
    </div>
  );
}

/** Adds the entry, or removes it when picked (matched by id); undefined when six are picked already. */
export function toggleUpTo<T>(picked: readonly T[], entry: T, id: (t: T) => string, max = Infinity): T[] | undefined {
  if (picked.some((p) => id(p) === id(entry))) return picked.filter((p) => id(p) !== id(entry));
  if (picked.length >= max) return undefined;
  return [...picked, entry];
}

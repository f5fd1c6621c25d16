/*
 * Shows a bottom sheet of three scrolling wheels and answers the date or time they are set to.
 * Each entry point builds a model and hands it to showPicker, which opens the sheet in a dialog.
 * The model is one mutable object shared by the wheels: scrolling writes a row index into it, and
 * labels, start rows and the final time are read back out. React cannot see those writes, so the
 * sheet forces a render once the left or middle wheel comes to rest.
 */
import { useEffect, useRef, useState } from 'react';
import { NavigatorUtils } from '../core/routers/navigatorUtils';
import { showTransparentDialog } from '../core/mvp/dialogLayer';
import { DatePickerModel, DateTimePickerModel, TimePickerModel, type BasePickerModel } from './datePickerModels';

export { formatDate, digits, calcDateCount } from './dateFormat';
import { sheetBarrier } from '../core/routers/tapHold';
import './datePicker.css';

/** Presentation of the picker sheet. */
/** The wheel's row height, for the scroll maths; the stylesheet draws the rows at this height. */
export const DatePickerTheme = {
  itemHeight: 36,
};

/**
 * Text of row i, or null past either end. i may be negative: the day wheel numbers the days before
 * the initial one that way.
 */
type Label = (i: number) => string | null;

/** One drum wheel: rows snap to the centre; a row without a label ends the wheel. */
function Wheel({ label, start, weight, onChanged, onEnd, name }: { label: Label; start: number; weight: number; onChanged: (i: number) => void; onEnd?: () => void; name: string }) {
  const { itemHeight } = DatePickerTheme;
  const ref = useRef<HTMLDivElement>(null);
  // The row last reported through onChanged. It is a ref, so following a scroll causes no render.
  const current = useRef(start);
  const endTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const rows: string[] = [];
  let first = start;
  // The date-time picker's day wheel runs backwards from the initial day too.
  while (label(first - 1) !== null && start - first < 3650) first--;
  // Rows are counted from first, not from start. If the backward search used up its 3650 rows, the
  // last row possible is first + 4999, which is start + 1349.
  for (let i = first; label(i) !== null && i - first < 5000; i++) rows.push(label(i)!);
  useEffect(() => {
    if (ref.current) ref.current.scrollTop = (start - first) * itemHeight;
    return () => clearTimeout(endTimer.current);
  }, [start, first, itemHeight]);
  // This return has to stay below the hooks, which React needs in the same order on each render.
  if (weight < 1) return <div className="date-picker-no-column" />;
  return (
    <div
      ref={ref}
      className="qiv-wheel date-picker-wheel"
      role="listbox"
      aria-label={name}
      onScroll={(e) => {
        // The nearest row counts as centred: at scrollTop 100, 100 / 36 is 2.78, which rounds to
        // row 3 after first.
        const idx = first + Math.round(e.currentTarget.scrollTop / itemHeight);
        if (idx !== current.current && label(idx) !== null) {
          current.current = idx;
          onChanged(idx);
        }
        clearTimeout(endTimer.current);
        // Each scroll event restarts this timer, so onEnd runs once the wheel has been still for
        // 150 ms.
        endTimer.current = setTimeout(() => onEnd?.(), 150);
      }}
      style={{ flex: weight }}
    >
      <div className="date-picker-wheel-pad" />
      {rows.map((text, i) => (
        <div
          key={i}
          role="option"
          aria-selected={first + i === current.current}
          onClick={() => ref.current?.scrollTo({ top: i * itemHeight, behavior: 'smooth' })}
          className="date-picker-item"
        >
          {text}
        </div>
      ))}
      <div className="date-picker-wheel-pad" />
    </div>
  );
}

export function DatePickerSheet({ model, onChanged, onDone }: { model: BasePickerModel; onChanged?: (t: Date) => void; onDone: (t: Date) => void }) {
  const [, rebuild] = useState(0);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // The first render places the sheet below the screen edge; the next frame moves it to its
    // place.
    const id = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(id);
  }, []);
  const notify = () => onChanged?.(model.finalTime());
  // Must wait for the wheel to rest. The left wheel's key contains its own index, so a render in
  // mid-scroll would replace the element being dragged. The changed keys also remount the wheels
  // to the right at the rows the model has moved them to.
  const refresh = () => {
    rebuild((n) => n + 1);
    notify();
  };
  const [lw, mw, rw] = model.layoutProportions();
  return (
    <div className="date-picker-barrier" {...sheetBarrier} onClick={() => NavigatorUtils.goBack()}>
      <div
        className="date-picker-sheet"
        onClick={(e) => e.stopPropagation()}
        style={{ transform: shown ? 'translateY(0)' : 'translateY(100%)' }}
      >
        <div className="date-picker-title-row">
          <button type="button" className="qiv-pressable date-picker-action date-picker-cancel" onClick={() => NavigatorUtils.goBack()}>
            取消
          </button>
          <button type="button" className="qiv-pressable date-picker-action date-picker-done" onClick={() => onDone(model.finalTime())}>
            确定
          </button>
        </div>
        <div className="date-picker-wheels">
          <Wheel key={`l${model.currentLeftIndex()}`} name="left" weight={lw} start={model.currentLeftIndex()} label={(i) => model.leftStringAtIndex(i)} onChanged={(i) => model.setLeftIndex(i)} onEnd={refresh} />
          <span className="date-picker-divider">{model.leftDivider()}</span>
          <Wheel key={`m${model.currentLeftIndex()}`} name="middle" weight={mw} start={model.currentMiddleIndex()} label={(i) => model.middleStringAtIndex(i)} onChanged={(i) => model.setMiddleIndex(i)} onEnd={refresh} />
          <span className="date-picker-divider">{model.rightDivider()}</span>
          <Wheel
            key={`r${model.currentMiddleIndex() * 100 + model.currentLeftIndex()}`}
            name="right"
            weight={rw}
            start={model.currentRightIndex()}
            label={(i) => model.rightStringAtIndex(i)}
            onChanged={(i) => {
              // No other wheel's labels depend on this one, so the new time is reported at each
              // row passed, without a render.
              model.setRightIndex(i);
              notify();
            }}
          />
        </div>
      </div>
    </div>
  );
}

function showPicker(model: BasePickerModel, onChanged?: (t: Date) => void, onConfirm?: (t: Date) => void): Promise<Date | undefined> {
  return showTransparentDialog<Date>((close) => (
    <DatePickerSheet
      model={model}
      onChanged={onChanged}
      onDone={(t) => {
        // The dialog is told to close before onConfirm runs, so a callback that navigates does so
        // after that.
        close(t);
        onConfirm?.(t);
      }}
    />
  )).then((t) => t);
}

interface PickerArgs {
  currentTime: Date;
  maxTime?: Date;
  minTime?: Date;
  onChanged?: (t: Date) => void;
  onConfirm?: (t: Date) => void;
}

/** The three bottom-sheet pickers; each answers the confirmed time, or nothing when cancelled. */
export const DatePicker = {
  // Absent times and bounds are passed on as undefined, and the model fills in its defaults.
  showDatePicker({ currentTime, maxTime, minTime, onChanged, onConfirm }: Partial<PickerArgs> = {}) {
    return showPicker(new DatePickerModel({ currentTime, maxTime, minTime }), onChanged, onConfirm);
  },
  showDateTimePicker({ currentTime, maxTime, minTime, onChanged, onConfirm }: PickerArgs & { maxTime: Date; minTime: Date }) {
    return showPicker(new DateTimePickerModel({ currentTime, maxTime, minTime }), onChanged, onConfirm);
  },
  // Bounds in the arguments are not used here; the hour and minute wheels run their full range.
  showTimePicker({ currentTime, onChanged, onConfirm }: PickerArgs) {
    return showPicker(new TimePickerModel({ currentTime }), onChanged, onConfirm);
  },
};

import { themeVar } from '../core/res/colors';
import { useEffect, useRef, useState } from 'react';
import { NavigatorUtils } from '../core/routers/navigatorUtils';
import { showTransparentDialog } from '../core/mvp/dialogLayer';
import { DatePickerModel, DateTimePickerModel, TimePickerModel, type BasePickerModel } from './datePickerModels';

export { formatDate, digits, calcDateCount } from './dateFormat';
import './datePicker.css';

/** Presentation of the picker sheet. */
export const DatePickerTheme = {
  cancelStyle: { color: themeVar('pickerCancel'), fontSize: 16 },
  doneStyle: { color: themeVar('accent'), fontSize: 16 },
  itemStyle: { color: themeVar('pickerItem'), fontSize: 18 },
  backgroundColor: themeVar('pickerBackground'),
  containerHeight: 210,
  titleHeight: 44,
  itemHeight: 36,
};

type Label = (i: number) => string | null;

/** One drum wheel: rows snap to the centre; a row without a label ends the wheel. */
function Wheel({ label, start, weight, onChanged, onEnd, name }: { label: Label; start: number; weight: number; onChanged: (i: number) => void; onEnd?: () => void; name: string }) {
  const { itemHeight, containerHeight } = DatePickerTheme;
  const ref = useRef<HTMLDivElement>(null);
  const current = useRef(start);
  const endTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const rows: string[] = [];
  let first = start;
  // The date-time picker's day wheel runs backwards from the initial day too.
  while (label(first - 1) !== null && start - first < 3650) first--;
  for (let i = first; label(i) !== null && i - first < 5000; i++) rows.push(label(i)!);
  useEffect(() => {
    if (ref.current) ref.current.scrollTop = (start - first) * itemHeight;
    return () => clearTimeout(endTimer.current);
  }, [start, first, itemHeight]);
  if (weight < 1) return <div className="date-picker-div1" />;
  const pad = (containerHeight - itemHeight) / 2;
  return (
    <div
      ref={ref}
      className="qiv-wheel"
      role="listbox"
      aria-label={name}
      onScroll={(e) => {
        const idx = first + Math.round(e.currentTarget.scrollTop / itemHeight);
        if (idx !== current.current && label(idx) !== null) {
          current.current = idx;
          onChanged(idx);
        }
        clearTimeout(endTimer.current);
        endTimer.current = setTimeout(() => onEnd?.(), 150);
      }}
      style={{ flex: weight, height: containerHeight, overflowY: 'auto', scrollSnapType: 'y mandatory', margin: '0 8px', background: DatePickerTheme.backgroundColor, maskImage: 'linear-gradient(transparent, black 30%, black 70%, transparent)' }}
    >
      <div style={{ height: pad }} />
      {rows.map((text, i) => (
        <div
          key={i}
          role="option"
          aria-selected={first + i === current.current}
          onClick={() => ref.current?.scrollTo({ top: i * itemHeight, behavior: 'smooth' })}
          style={{ height: itemHeight, lineHeight: `${itemHeight}px`, textAlign: 'center', scrollSnapAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', ...DatePickerTheme.itemStyle }}
        >
          {text}
        </div>
      ))}
      <div style={{ height: pad }} />
    </div>
  );
}

export function DatePickerSheet({ model, onChanged, onDone }: { model: BasePickerModel; onChanged?: (t: Date) => void; onDone: (t: Date) => void }) {
  const [, rebuild] = useState(0);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const id = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(id);
  }, []);
  const notify = () => onChanged?.(model.finalTime());
  const refresh = () => {
    rebuild((n) => n + 1);
    notify();
  };
  const [lw, mw, rw] = model.layoutProportions();
  const { titleHeight, containerHeight } = DatePickerTheme;
  return (
    <div className="date-picker-div2" onClick={() => NavigatorUtils.goBack()}>
      <div
        className="date-picker-sheet"
        onClick={(e) => e.stopPropagation()}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          background: DatePickerTheme.backgroundColor,
          paddingBottom: 'env(safe-area-inset-bottom)',
          maxHeight: titleHeight + containerHeight,
          transform: shown ? 'translateY(0)' : 'translateY(100%)',
          transition: 'transform 200ms ease-out',
        }}
      >
        <div style={{ height: titleHeight, display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <button type="button" className="qiv-pressable date-picker-action" onClick={() => NavigatorUtils.goBack()} style={DatePickerTheme.cancelStyle}>
            取消
          </button>
          <button type="button" className="qiv-pressable date-picker-action" onClick={() => onDone(model.finalTime())} style={DatePickerTheme.doneStyle}>
            确定
          </button>
        </div>
        <div className="date-picker-wheels">
          <Wheel key={`l${model.currentLeftIndex()}`} name="left" weight={lw} start={model.currentLeftIndex()} label={(i) => model.leftStringAtIndex(i)} onChanged={(i) => model.setLeftIndex(i)} onEnd={refresh} />
          <span style={DatePickerTheme.itemStyle}>{model.leftDivider()}</span>
          <Wheel key={`m${model.currentLeftIndex()}`} name="middle" weight={mw} start={model.currentMiddleIndex()} label={(i) => model.middleStringAtIndex(i)} onChanged={(i) => model.setMiddleIndex(i)} onEnd={refresh} />
          <span style={DatePickerTheme.itemStyle}>{model.rightDivider()}</span>
          <Wheel
            key={`r${model.currentMiddleIndex() * 100 + model.currentLeftIndex()}`}
            name="right"
            weight={rw}
            start={model.currentRightIndex()}
            label={(i) => model.rightStringAtIndex(i)}
            onChanged={(i) => {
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
  showDatePicker({ currentTime, maxTime, minTime, onChanged, onConfirm }: Partial<PickerArgs> = {}) {
    return showPicker(new DatePickerModel({ currentTime, maxTime, minTime }), onChanged, onConfirm);
  },
  showDateTimePicker({ currentTime, maxTime, minTime, onChanged, onConfirm }: PickerArgs & { maxTime: Date; minTime: Date }) {
    return showPicker(new DateTimePickerModel({ currentTime, maxTime, minTime }), onChanged, onConfirm);
  },
  showTimePicker({ currentTime, onChanged, onConfirm }: PickerArgs) {
    return showPicker(new TimePickerModel({ currentTime }), onChanged, onConfirm);
  },
};

/*
 * Provides the app's input, choice, payment and confirmation dialogs, built on the frames from
 * baseDialog. The input dialogs validate on "确定": a failed check shows a toast and leaves the
 * dialog open, a passed one goes through closeThenReport. Choice dialogs keep the marked row in
 * local state until it is confirmed. The show functions open a dialog through showElasticDialog
 * and, apart from the phone one, turn its closing into a promise for the caller. A value captured
 * in their closure carries the answer from the button to that promise.
 */
import { useRef, useState } from 'react';
import { useSelector } from '../core/provider/changeNotifier';
import { themeVar } from '../core/res/colors';
import { NavigatorUtils } from '../core/routers/navigatorUtils';
import { showElasticDialog } from '../core/mvp/dialogLayer';
import { digitsOnly, UsNumberTextInputFormatter } from '../util/textInputFormatters';
import { Toast } from '../core/mvp/toast';
import { Utils } from '../util/utils';
import { BaseDialog, DialogMessage, TwoEventDialog } from './baseDialog';
import { PriceFieldItem, TextFieldItem } from './formRows';
import { LoadAssetImage } from './loadImage';
import { FormattedInput, KeyboardType, fieldFormatters, useTextController } from './textInput';
import './dialogs.css';

/** Closes the dialog first, then reports, so the caller may open another route or send a request. */
function closeThenReport(report: () => void): void {
  // The report runs in the same call, straight after the close, so callbacks that read a
  // controller's text still do so before any later event can change it.
  NavigatorUtils.goBack();
  report();
}


/** A number keyboard takes digits only; the maximum length holds for every keyboard. */
function noteFormatters(keyboardType: KeyboardType, maxLength?: number) {
  // digitsOnly comes first in the list, ahead of the length formatters. With neither a number
  // keyboard nor a maximum the list is empty.
  return [...(keyboardType === KeyboardType.number ? [digitsOnly] : []), ...(maxLength !== undefined ? fieldFormatters(KeyboardType.text, maxLength) : [])];
}

/**
 * Asks for one text and uses the title both as placeholder and in the "请输入…" toast. Only an empty
 * text is refused; the text is reported untrimmed.
 */
export function NoteInputDialog({
  title,
  maxLines = 1,
  maxLength,
  keyboardType = KeyboardType.text,
  onPressed,
}: {
  title: string;
  maxLines?: number;
  maxLength?: number;
  keyboardType?: KeyboardType;
  onPressed: (text: string) => void;
}) {
  const controller = useTextController();
  // Subscribes to the length alone, to redraw the counter below. The confirm handler does not
  // depend on this and reads the controller when it is tapped.
  const length = useSelector(controller, (c) => c.text.length);
  return (
    <BaseDialog
      title={title}
      onPressed={() => {
        const text = controller.text;
        if (!text) return Toast.show(`请输入${title}`);
        closeThenReport(() => onPressed(text));
      }}
    >
      <div className="dialog-field">
        <FormattedInput
          controller={controller}
          formatters={noteFormatters(keyboardType, maxLength)}
          keyboardType={keyboardType}
          maxLines={maxLines}
          placeholder={title}
          autoFocus
          data-key="note_input"
          style={{ color: themeVar('subtitle1') }}
        />
      </div>
      {maxLength !== undefined && (
        <div className="dialogs-count">
          {length}/{maxLength}
        </div>
      )}
    </BaseDialog>
  );
}

/**
 * Asks for a quantity and a reason, both required. They are checked in the order shown, so with
 * both empty only the quantity is asked for. Both reach the caller as strings, without conversion.
 */
export function NoteQuantityInputDialog({ title = '调整数量', onPressed }: { title?: string; onPressed: (quantity: string, reason: string) => void }) {
  const quantity = useTextController();
  const reason = useTextController();
  return (
    <BaseDialog
      title={title}
      onPressed={() => {
        if (!quantity.text) return Toast.show('请输入数量');
        if (!reason.text) return Toast.show('请输入原因');
        closeThenReport(() => onPressed(quantity.text, reason.text));
      }}
    >
      <TextFieldItem title="调整数量" controller={quantity} keyboardType={KeyboardType.number} />
      <TextFieldItem title="调整原因" controller={reason} maxLength={200} />
    </BaseDialog>
  );
}

/**
 * Works like the quantity dialog, but takes its first value from a price field.
 */
export function NoteAmountInputDialog({ title = '调整金额', onPressed }: { title?: string; onPressed: (amount: string, reason: string) => void }) {
  const amount = useTextController();
  const reason = useTextController();
  return (
    <BaseDialog
      title={title}
      onPressed={() => {
        if (!amount.text) return Toast.show('请输入金额');
        if (!reason.text) return Toast.show('请输入原因');
        closeThenReport(() => onPressed(amount.text, reason.text));
      }}
    >
      <PriceFieldItem title="调整金额(元)" controller={amount} />
      <TextFieldItem title="调整原因" controller={reason} maxLength={200} />
    </BaseDialog>
  );
}

/**
 * Takes one decimal number. The formatter turns a lone "." into "0." and refuses other text that
 * is not a number. What remains is reported as typed, so the caller may receive an unfinished form
 * such as "12.".
 */
export function PriceInputDialog({ title, onPressed }: { title: string; onPressed: (text: string) => void }) {
  const controller = useTextController();
  return (
    <BaseDialog
      title={title}
      onPressed={() => {
        if (!controller.text) return Toast.show(`请输入${title}`);
        closeThenReport(() => onPressed(controller.text));
      }}
    >
      <div className="dialog-field">
        <FormattedInput
          controller={controller}
          formatters={[UsNumberTextInputFormatter]}
          keyboardType={KeyboardType.numberDecimal}
          placeholder={`输入${title}`}
          autoFocus
          data-key="price_input"
        />
      </div>
    </BaseDialog>
  );
}

/**
 * Takes two decimal bounds, both required, and reports them as the typed strings once the first is
 * below the second.
 */
export function RangePriceInputDialog({ title = '订单金额', onPressed }: { title?: string; onPressed: (min: string, max: string) => void }) {
  const min = useTextController();
  const max = useTextController();
  return (
    <BaseDialog
      title={title}
      onPressed={() => {
        if (!min.text || !max.text) return Toast.show(`请输入${title}`);
        // Compared as numbers, since as strings "9" would come after "10". The negated form
        // refuses equal bounds and would also refuse a value that does not parse, because
        // comparisons with NaN are false.
        if (!(parseFloat(min.text) < parseFloat(max.text))) return Toast.show('最小金额不能大于最大金额!');
        closeThenReport(() => onPressed(min.text, max.text));
      }}
    >
      <div className="dialogs-input-row">
        <div className="dialog-field dialog-field-half">
          <FormattedInput controller={min} formatters={[UsNumberTextInputFormatter]} keyboardType={KeyboardType.numberDecimal} aria-label="最小金额" autoFocus />
        </div>
        <span>至</span>
        <div className="dialog-field dialog-field-half">
          <FormattedInput controller={max} formatters={[UsNumberTextInputFormatter]} keyboardType={KeyboardType.numberDecimal} aria-label="最大金额" />
        </div>
      </div>
    </BaseDialog>
  );
}

/**
 * One row of a choice list. Values are matched with ===, so an object value is found only when it
 * is the same instance.
 */
export interface ChoiceOption<V> {
  value: V;
  label: string;
}

/**
 * The round mark of a choice. Chosen, it is the purple disc with a white tick; a dark dialog would swallow
 * that disc, so in the dark theme it is a light disc with a tick in the dialog's colour.
 */
export function ChosenCircle({ on }: { on: boolean }) {
  // The unchosen mark is a separate image, tinted with the theme's text colour.
  if (!on) return <LoadAssetImage image="me/xztm" width={16} height={16} color={themeVar('bodyTextValue')} />;
  // The image and the disc with its tick are both rendered here; this component reads no theme to
  // pick between them.
  return (
    <span className="chosen-circle" data-chosen-circle="">
      <LoadAssetImage image="me/xz" width={16} height={16} className="chosen-circle-light" />
      <span className="chosen-circle-disc" />
      <span className="chosen-circle-tick">
        <LoadAssetImage image="common/ic_check" width={12} height={12} color={themeVar('dialogBackground')} />
      </span>
    </span>
  );
}

/**
 * Holds no state: the parent decides what is selected and handles the tap. With mark "check" the
 * tick exists only on a selected row, while "circle" draws a mark in both states.
 */
function ChoiceRow({ label, selected, onTap, mark }: { label: string; selected: boolean; onTap: () => void; mark: 'check' | 'circle' }) {
  return (
    <div className="dialogs-choice-row"
      role="option"
      aria-selected={selected}
      tabIndex={0}
      onClick={onTap}
     
    >
      <span className={selected && mark === 'check' ? 'dialogs-choice-label dialogs-choice-checked' : 'dialogs-choice-label'}>{label}</span>
      {mark === 'circle' ? (
        <ChosenCircle on={selected} />
      ) : (
        selected && <LoadAssetImage image="common/ic_check" width={16} height={16} color={themeVar('cardInk')} />
      )}
    </div>
  );
}

/**
 * The one choice dialog of every option list: it opens with the caller's
 * current value marked (the first row only when that value is not among the
 * options, or no row with `noneMarked`), and "确定" closes before it reports;
 * with no row marked it only closes.
 */
export function ChoiceDialog<V>({
  title,
  options,
  value,
  noneMarked,
  onPressed,
}: {
  title: string;
  options: ChoiceOption<V>[];
  value?: V | null;
  /**
   * Matters only when the value is not among the options; a value that is found is marked either
   * way.
   */
  noneMarked?: boolean;
  onPressed: (value: V, label: string, index: number) => void;
}) {
  // With duplicate values the first match is marked.
  const found = options.findIndex((o) => o.value === value);
  // For option values 0, 1, 2 a current value of 2 marks row 2. A value of 9 gives -1, which
  // becomes row 0, or stays -1 with noneMarked. This is the initial state only, so a value changed
  // while the dialog is open does not move the mark.
  const [index, setIndex] = useState(found >= 0 || noneMarked ? found : 0);
  // A ref rather than state, because it must take effect at once: a second tap can arrive before
  // the next render.
  const open = useRef(true);
  return (
    <BaseDialog
      title={title}
      onPressed={() => {
        // An index of -1 yields undefined here, which is the case of no marked row.
        const option = options[index];
        // This test must precede any goBack, or a repeated tap after reporting would navigate back
        // a second time.
        if (!open.current) return;
        if (!option) return NavigatorUtils.goBack();
        // Set before closing, so that later taps on a row or on "确定" are ignored.
        open.current = false;
        closeThenReport(() => onPressed(option.value, option.label, index));
      }}
    >
      <div role="listbox" aria-label={title}>
        {options.map((o, i) => (
          <ChoiceRow key={i} label={o.label} selected={i === index} mark="check" onTap={() => open.current && setIndex(i)} />
        ))}
      </div>
    </BaseDialog>
  );
}

/** Opens the choice dialog and answers the chosen option, or nothing when cancelled. */
export function showChoiceDialog<V>(title: string, options: ChoiceOption<V>[], value?: V | null, noneMarked = false): Promise<ChoiceOption<V> | undefined> {
  // The dialog closes before it reports, yet the answer is not lost: the report sets chosen in the
  // same synchronous call, while the then callback runs afterwards as a microtask. On cancel
  // chosen stays undefined. The result is a new object with value and label, not the option passed
  // in.
  return new Promise((resolve) => {
    let chosen: ChoiceOption<V> | undefined;
    void showElasticDialog(() => (
      <ChoiceDialog
        title={title}
        options={options}
        value={value}
        noneMarked={noneMarked}
        onPressed={(v, label) => {
          chosen = { value: v, label };
        }}
      />
    )).then(() => resolve(chosen));
  });
}

/** Opens a confirmation dialog ("确定要删除吗?"); true after "确定". */
export function showConfirmDialog(text: string, title = '提示'): Promise<boolean> {
  return new Promise((resolve) => {
    // Stays false unless "确定" is tapped, so any other way of closing answers false.
    let ok = false;
    void showElasticDialog(() => (
      <BaseDialog
        title={title}
        onPressed={() => {
          ok = true;
          NavigatorUtils.goBack();
        }}
      >
        <DialogMessage text={text} />
      </BaseDialog>
    )).then(() => resolve(ok));
  });
}

/**
 * A confirmation that stays open while "确定"'s request runs and closes when its answer has come; resolves
 * with the answer, or undefined when cancelled before sending. A second tap while it runs sends nothing.
 */
export function showConfirmWhileSending<A>(text: string, send: () => Promise<A | undefined>, title = '提示'): Promise<A | undefined> {
  // Lives outside the render function, so it survives redraws of the dialog and is shared by all
  // taps.
  let pending: Promise<A | undefined> | undefined;
  // Cancelling while the request runs closes the dialog without an answer, and the fallback to
  // pending then makes the caller wait for the real one. Before sending, pending is undefined and
  // so is the result.
  return showElasticDialog<A>((close) => (
    <BaseDialog
      title={title}
      onPressed={() => {
        // The assignment calls send only while nothing is pending. The handler returns the answer
        // after closing, so pending itself also resolves with it.
        pending ??= send().then((answer) => {
          close(answer);
          return answer;
        });
      }}
    >
      <DialogMessage text={text} />
    </BaseDialog>
  )).then((answer) => answer ?? pending);
}

/**
 * Each value equals its position in the list. The dialogs below rely on this, as they hand the
 * value to a callback parameter called index.
 */
export const sendTypeOptions: ChoiceOption<number>[] = [
  { value: 0, label: '运费满免配置' },
  { value: 1, label: '运费比例配置' },
];

export const reportViewTypeOptions: ChoiceOption<number>[] = [
  { value: 0, label: '表格' },
  { value: 1, label: '折线图' },
  { value: 2, label: '柱状图' },
];

/**
 * Starts on the first option when the caller has no current value.
 */
export function SendTypeDialog({ value = 0, onPressed }: { value?: number; onPressed: (index: number, label: string) => void }) {
  return <ChoiceDialog title="运费配置" options={sendTypeOptions} value={value} onPressed={(v, l) => onPressed(v, l)} />;
}

export function ReportViewTypeDialog({ value, onPressed }: { value: number; onPressed: (index: number, label: string) => void }) {
  return <ChoiceDialog title="类型" options={reportViewTypeOptions} value={value} onPressed={(v, l) => onPressed(v, l)} />;
}

/**
 * The position of a label is the number stored and reported for it, and position 0 is the one that
 * cannot be switched off, so reordering would change the meaning of saved selections.
 */
const payTypeLabels = ['线上支付', '对公转账', '货到付款'];

/** Several ways of payment; online payment always stays chosen. */
export function PayTypeDialog({ value, onPressed }: { value?: number[]; onPressed: (selected: number[]) => void }) {
  // Copies the caller's array so that the state does not share it; a missing or empty list starts
  // as [0].
  const [selected, setSelected] = useState<number[]>(() => (value && value.length ? [...value] : [0]));
  return (
    <BaseDialog title="支付方式(多选)" onPressed={() => closeThenReport(() => onPressed([...selected]))}>
      <div role="listbox" aria-multiselectable="true" aria-label="支付方式">
        {payTypeLabels.map((label, i) => (
          <ChoiceRow
            key={i}
            label={label}
            mark="circle"
            selected={selected.includes(i)}
            onTap={() => {
              // Returns before the toggle, so tapping this row leaves the selection as it is.
              if (i === 0) return Toast.show('线上支付为必选项');
              // Toggles the row: from [0, 2] a tap on row 1 gives [0, 2, 1] and another gives [0,
              // 2]. New entries go to the end, so the reported order follows the taps and not the
              // list. The updater form lets two quick taps both count.
              setSelected((s) => (s.includes(i) ? s.filter((x) => x !== i) : [...s, i]));
            }}
          />
        ))}
      </div>
    </BaseDialog>
  );
}

/** "是否拨打：…": "拨打" (in the warning colour) dials the number, "取消" only closes. */
export function showCallPhoneDialog(phone: string): void {
  void showElasticDialog(() => (
    <TwoEventDialog
      leftText="取消"
      leftPressed={() => NavigatorUtils.goBack()}
      rightText="拨打"
      rightWarning
      rightPressed={() => {
        // The dialog closes first and does not wait for the dialler; launchTelURL shows its own
        // toast when dialling fails.
        NavigatorUtils.goBack();
        void Utils.launchTelURL(phone);
      }}
    >
      <DialogMessage text={`是否拨打：${phone} ?`} />
    </TwoEventDialog>
  ));
}

import { themeVar } from '../../core/res/colors';
import { createElement, useState, type ReactNode } from 'react';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useBasePageState } from '../../core/mvp/basePageState';
import { InputTextPage } from '../inputTextPage';
import type { RoutePath } from '../../core/routers/appRouter';
import { AppNavigator, NavigatorUtils } from '../../core/routers/navigatorUtils';
import { DatePicker, digits } from '../../datetime/datePicker';
import { Toast } from '../../core/mvp/toast';
import { Utils } from '../../util/utils';
import { showChoiceDialog, type ChoiceOption } from '../dialogs';
import { ClickItem, PriceFieldItem, TextFieldItem } from '../formRows';
import { LoadAssetImage } from '../loadImage';
import { KeyboardType, TextEditingController } from '../textInput';
import { FormPage } from './formPage';
import { SwitchLine } from './setupRows';
import { schoolForm, SetupPresenter, type FormValues, type PostSpec } from './setupPresenter';
import './setup.css';

/** The values of a form while it is open, by key; a picked record is kept whole. */
export type FieldValues = Record<string, unknown>;

interface FieldBase {
  /** The posted key; also where the value is kept. */
  key: string;
  /** Shown only while this holds (a hidden field keeps its value). */
  visible?: (v: FieldValues) => boolean;
  /** The posted value, when it is not the value as kept. */
  encode?: (value: unknown, v: FieldValues) => string | number;
}

/**
 * The row kinds of a set-up form. A `required` text is the toast shown when
 * the value is still empty (unset for a picker); checks run in row order.
 */
export type SetupField = FieldBase &
  (
    | { kind: 'text'; label: string; hint?: string; maxLength?: number; keyboard?: 'text' | 'phone'; masked?: boolean; required?: string }
    /** Digits only; `invalid` is shown for anything else, `required` for nothing. */
    /** `decimalPoint`: the keypad has a point, so that a typed one shows and `invalid` refuses it rather than dropping it. */
    | { kind: 'number'; label: string; hint?: string; required?: string; invalid?: string; decimalPoint?: boolean }
    /** Yuan typed, fen posted; an empty or unreadable amount sends nothing. */
    | { kind: 'price'; label: string }
    | { kind: 'option'; label: string; dialogTitle: string; options: ChoiceOption<number>[] }
    | { kind: 'textPage'; label: string; title?: string; maxLength: number; required?: string }
    | { kind: 'date'; label: string; min: Date; max: Date; required?: string }
    | { kind: 'time'; label: string; required?: string }
    /** A switch between two values; `text` names the current one. */
    | { kind: 'switch'; label: string; on: number; off: number; start: number; text: (value: number) => string }
    /**
     * A record chosen on a picker page: the row opens `path`, the returned
     * record is kept and `value` of it posted; `lines` show what was chosen under the row.
     */
    | {
        kind: 'pick';
        label: string;
        path: RoutePath;
        value: (record: unknown) => string;
        unset: string;
        lines?: (record: unknown) => string[];
        /** The chosen record's name, shown in the row before the arrow. */
        chosen?: (record: unknown) => string;
        required?: string;
        /** What a new pick makes of the kept value (picks that add up); the picked record by default. */
        merge?: (kept: unknown, picked: unknown) => unknown;
      }
    /** Not shown: a fixed value or one read at the submit ("assistantId"). */
    | { kind: 'fixed'; value: string | number | (() => string | number) }
  );

export interface SetupFormConfig<R> extends PostSpec<R> {
  title: string;
  fields: SetupField[];
  /** A check after the rows' own: a toast text, or true to stop silently. */
  check?: (v: FieldValues) => string | true | undefined;
  successText: string;
  /** False: the form closes without a result, so the opener does not reload. */
  closeWithResult?: boolean;
  /** The posted keys in the request's order, where it differs from the rows'. */
  sendOrder?: readonly string[];
}

/** The result an add form closes with. */
export const addedResult = '成功';

/** The stored staff id of the signed-in user, read at the submit. */
export const storedAssistantId = () => SpUtil.getString(SpKeys.assistantId);

const isText = (f: SetupField) => f.kind === 'text' || f.kind === 'number' || f.kind === 'price';

function startValue(f: SetupField): unknown {
  switch (f.kind) {
    case 'option':
      return f.options[0]?.value ?? 0;
    case 'switch':
      return f.start;
    case 'pick':
      return undefined;
    case 'fixed':
      return undefined;
    default:
      return '';
  }
}

const hhmm = (t: Date) => `${digits(t.getHours(), 2)}:${digits(t.getMinutes(), 2)}`;
const ymd = (t: Date) => `${digits(t.getFullYear(), 4)}-${digits(t.getMonth() + 1, 2)}-${digits(t.getDate(), 2)}`;

/** What a field posts; undefined stops the submit without a word (an unreadable price). */
function posted(f: SetupField, v: FieldValues): string | number | undefined {
  const value = v[f.key];
  if (f.encode) return f.encode(value, v);
  if (f.kind === 'fixed') return typeof f.value === 'function' ? f.value() : f.value;
  if (f.kind === 'price') return Utils.yuanToFen(String(value));
  if (f.kind === 'pick') return value === undefined ? f.unset : f.value(value);
  return value as string | number;
}

/** The first failed check of the rows, in row order, then the form's own. */
export function formCheck(fields: SetupField[], v: FieldValues, check?: SetupFormConfig<unknown>['check']): string | true | undefined {
  for (const f of fields) {
    if (f.visible && !f.visible(v)) continue;
    const value = v[f.key];
    if (f.kind === 'number' && f.invalid && value !== '' && !/^\d+$/.test(String(value))) return f.invalid;
    if (!('required' in f) || f.required === undefined) continue;
    const empty = f.kind === 'pick' ? value === undefined || f.value(value) === f.unset : value === '';
    if (empty) return f.required;
  }
  return check?.(v);
}

/** The values with `order`'s keys first, in that order, then any others. */
export function inOrder(values: FormValues, order: readonly string[]): FormValues {
  const out: FormValues = {};
  for (const k of order) if (k in values) out[k] = values[k];
  return { ...out, ...values };
}

/** The posted values in row order; undefined when a value cannot be sent. */
export function formValues(fields: SetupField[], v: FieldValues): FormValues | undefined {
  const out: FormValues = {};
  for (const f of fields) {
    const value = posted(f, v);
    if (value === undefined) return undefined;
    out[f.key] = value;
  }
  return out;
}

/** The multipart body a form posts: "schoolId", then its values in the request's order. */
function formBody(config: Pick<SetupFormConfig<unknown>, 'fields' | 'sendOrder'>, v: FieldValues): FormData | undefined {
  const out = formValues(config.fields, v);
  if (!out) return undefined;
  return schoolForm(config.sendOrder ? inOrder(out, config.sendOrder) : out);
}

/**
 * The add form of a set-up record: the rows of its config under "基本信息",
 * "提交" posts them after the rows' checks, and a success closes the form
 * with "成功" so the opener reloads. A form without the progress box sends
 * once until its answer arrives; either takes no second tap until it has closed.
 */
export function SetupFormPage<R>({ config }: { config: SetupFormConfig<R> }) {
  const presenter = useBasePageState(() => new SetupPresenter());
  const [controllers] = useState(() => new Map(config.fields.filter(isText).map((f) => [f.key, new TextEditingController()])));
  const [chosen, setChosen] = useState<FieldValues>(() => Object.fromEntries(config.fields.map((f) => [f.key, startValue(f)])));
  const set = (key: string, value: unknown) => setChosen((c) => ({ ...c, [key]: value }));

  const values = (): FieldValues => {
    const v = { ...chosen };
    for (const [k, c] of controllers) v[k] = c.text;
    return v;
  };

  const submit = async () => {
    const v = values();
    const failed = formCheck(config.fields, v, config.check);
    if (failed === true) return;
    if (failed !== undefined) return Toast.show(failed);
    const form = formBody(config, v);
    if (!form) return;
    const record = await presenter.post(config, form);
    if (record === undefined) return;
    Toast.show(config.successText);
    NavigatorUtils.goBackWithParams(config.closeWithResult === false ? null : addedResult);
  };

  const row = (f: SetupField): ReactNode => {
    const c = controllers.get(f.key);
    const value = chosen[f.key];
    switch (f.kind) {
      case 'text':
        return (
          <TextFieldItem
            key={f.key}
            title={f.label}
            hintText={f.hint}
            controller={c!}
            maxLength={f.maxLength}
            keyboardType={f.keyboard === 'phone' ? KeyboardType.phone : KeyboardType.text}
            password={f.masked}
            data-key={f.key}
          />
        );
      case 'number':
        return <TextFieldItem key={f.key} title={f.label} hintText={f.hint} controller={c!} keyboardType={f.decimalPoint ? KeyboardType.numberDecimal : KeyboardType.number} data-key={f.key} />;
      case 'price':
        return <PriceFieldItem key={f.key} title={f.label} controller={c!} />;
      case 'option':
        return (
          <ClickItem
            key={f.key}
            title={f.label}
            content={f.options.find((o) => o.value === value)?.label ?? ''}
            onTap={async () => {
              const picked = await showChoiceDialog(f.dialogTitle, f.options, value as number);
              if (picked) set(f.key, picked.value);
            }}
          />
        );
      case 'textPage':
        return (
          <ClickItem
            key={f.key}
            title={f.label}
            content={String(value)}
            onTap={() =>
              AppNavigator.pushResult(createElement(InputTextPage, { title: f.title ?? f.label, maxLength: f.maxLength, content: String(value), hintText: '' }), (t) => {
                if (typeof t === 'string') set(f.key, t);
              })
            }
          />
        );
      case 'date':
      case 'time':
        return (
          <ClickItem
            key={f.key}
            title={f.label}
            content={String(value)}
            onTap={async () => {
              (document.activeElement as HTMLElement | null)?.blur?.();
              const now = new Date();
              const t = await (f.kind === 'date'
                ? DatePicker.showDatePicker({ currentTime: now, minTime: f.min, maxTime: f.max })
                : DatePicker.showTimePicker({ currentTime: now }));
              if (t) set(f.key, f.kind === 'date' ? ymd(t) : hhmm(t));
            }}
          />
        );
      case 'switch':
        return <SwitchLine key={f.key} text={f.text(value as number)} label={f.label} checked={value === f.on} onToggle={() => set(f.key, value === f.on ? f.off : f.on)} />;
      case 'pick':
        return (
          <div key={f.key}>
            <button
              type="button"
              className="setup-pick-row"
              onClick={() => NavigatorUtils.pushResult(f.path, (record) => set(f.key, f.merge ? f.merge(value, record) : record))}
            >
              <span className="setup-pick-label">{f.label}</span>
              {f.chosen && value !== undefined && <span className="setup-pick-chosen">{f.chosen(value)}</span>}
              <LoadAssetImage image="ic_arrow_right" width={16} height={16} color={themeVar('bodyTextValue')} />
            </button>
            {(f.lines?.(value) ?? []).map((line, i) => (
              <div key={i} className="setup-form-line">
                {line}
              </div>
            ))}
          </div>
        );
      case 'fixed':
        return null;
    }
  };

  const shown = values();
  return (
    <FormPage title={config.title} onSubmit={submit}>
      {config.fields.filter((f) => !f.visible || f.visible(shown)).map(row)}
    </FormPage>
  );
}

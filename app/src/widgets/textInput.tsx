/*
 * Holds the text of an input outside the component and runs each edit through a chain of
 * formatters before storing it. An edit goes from the DOM element through `apply`, which formats
 * it, corrects the element and its caret, and writes the result to the controller; the component
 * reads that text back with `useSelector` and passes it to the element as its value. Two refs
 * carry the value an edit is compared with: `last` for ordinary typing, `before` for a
 * composition. The keyboard type picks both the on-screen keyboard and, through `fieldFormatters`,
 * the usual rules.
 */
import { useRef, type CSSProperties, type KeyboardEvent, type Ref } from 'react';
import { ChangeNotifier, useSelector } from '../core/provider/changeNotifier';
import {
  UsNumberTextInputFormatter,
  applyFormatters,
  digitsOnly,
  safeIntegerDigits,
  lengthLimit,
  type TextEditingValue,
  type TextInputFormatter,
} from '../util/textInputFormatters';

/** The text of one input, owned by whoever creates it. */
export class TextEditingController extends ChangeNotifier {
  private value: string;
  constructor(text = '') {
    super();
    this.value = text;
  }
  get text(): string {
    return this.value;
  }
  /**
   * Assigning the text already held notifies nobody, so `apply` can write its result back without
   * checking whether it changed.
   */
  set text(text: string) {
    if (text === this.value) return;
    this.value = text;
    this.notifyListeners();
  }
  clear(): void {
    this.text = '';
  }
}

/** A controller that lives as long as the component that asked for it. */
export function useTextController(initial = ''): TextEditingController {
  const ref = useRef<TextEditingController | null>(null);
  // Created during the first render only: a later change of `initial` does not reach the
  // controller.
  if (!ref.current) ref.current = new TextEditingController(initial);
  return ref.current;
}

export enum KeyboardType {
  text = 'text',
  multiline = 'multiline',
  /** Digits only. */
  number = 'number',
  /** Digits with a decimal point. */
  numberDecimal = 'numberDecimal',
  phone = 'phone',
  visiblePassword = 'visiblePassword',
  emailAddress = 'emailAddress',
}

export function inputModeOf(type: KeyboardType): 'text' | 'numeric' | 'decimal' | 'tel' | 'email' {
  switch (type) {
    case KeyboardType.number:
      return 'numeric';
    case KeyboardType.numberDecimal:
      return 'decimal';
    case KeyboardType.phone:
      return 'tel';
    case KeyboardType.emailAddress:
      return 'email';
    // Multiline and visible-password fields share the plain text keyboard.
    default:
      return 'text';
  }
}

/** The input rules of a form row, chosen from its keyboard. */
export function fieldFormatters(type: KeyboardType, maxLength?: number): TextInputFormatter[] {
  if (type === KeyboardType.numberDecimal) return [UsNumberTextInputFormatter];
  if (type === KeyboardType.number) return [safeIntegerDigits];
  if (type === KeyboardType.phone) return [digitsOnly];
  // The length limit applies to text, multiline, password and email fields alone; `maxLength` is
  // ignored for the numeric and phone types, which return above.
  return [lengthLimit(maxLength)];
}

export interface FormattedInputProps {
  controller: TextEditingController;
  formatters?: TextInputFormatter[];
  keyboardType?: KeyboardType;
  /**
   * Above 1 the field is a textarea of that many rows, Enter no longer submits, and `password` has
   * no effect.
   */
  maxLines?: number;
  placeholder?: string;
  disabled?: boolean;
  autoFocus?: boolean;
  password?: boolean;
  enterKeyHint?: 'done' | 'search' | 'next' | 'go' | 'send';
  onSubmit?: () => void;
  onFocusChange?: (focused: boolean) => void;
  inputRef?: Ref<HTMLInputElement & HTMLTextAreaElement>;
  style?: CSSProperties;
  className?: string;
  'data-key'?: string;
  'aria-label'?: string;
}

type Field = HTMLInputElement | HTMLTextAreaElement;

/**
 * Where the element reports no selection, the caret is taken to be at the end of the text.
 */
const valueOf = (el: Field): TextEditingValue => ({
  text: el.value,
  selectionStart: el.selectionStart ?? el.value.length,
  selectionEnd: el.selectionEnd ?? el.value.length,
});

/**
 * A plain input whose every edit passes the formatters. While an input method
 * is composing (pinyin and the like), the raw text is left alone; the rules run
 * once on the composed result.
 */
export function FormattedInput(props: FormattedInputProps) {
  const { controller, formatters = [], keyboardType = KeyboardType.text, maxLines = 1, placeholder, disabled, autoFocus, password } = props;
  const text = useSelector(controller, (c) => c.text);
  const composing = useRef(false);
  const before = useRef<TextEditingValue>({ text, selectionStart: text.length, selectionEnd: text.length });
  const last = useRef<TextEditingValue>(before.current);

  // `last` is set before the controller, so a render caused by the new text finds the two equal
  // and keeps the caret recorded here instead of resetting it to the end.
  const apply = (el: Field, oldValue: TextEditingValue) => {
    const next = applyFormatters(formatters, oldValue, valueOf(el));
    // If the rules give back the old text, the controller notifies nobody, so the element is
    // corrected directly. Writing the value can move the caret, which is why the selection is set
    // afterwards.
    if (el.value !== next.text) el.value = next.text;
    try {
      el.setSelectionRange(next.selectionStart, next.selectionEnd);
    } catch {
      // number inputs and detached nodes have no selection
    }
    last.current = next;
    controller.text = next.text;
  };

  const common = {
    className: props.className,
    value: text,
    placeholder,
    disabled,
    autoFocus,
    'data-key': props['data-key'],
    'aria-label': props['aria-label'] ?? placeholder,
    inputMode: inputModeOf(keyboardType),
    enterKeyHint: props.enterKeyHint,
    style: { border: 0, outline: 'none', background: 'transparent', font: 'inherit', color: 'inherit', width: '100%', padding: 0, ...props.style },
    onChange: (e: { currentTarget: Field; nativeEvent: Event }) => {
      const el = e.currentTarget;
      if (composing.current || (e.nativeEvent as InputEvent).isComposing) {
        // The value is controlled, so the half-composed text has to reach the controller or React
        // would put the old text back. `last` stays as it was.
        controller.text = el.value;
        return;
      }
      apply(el, last.current);
    },
    onCompositionStart: () => {
      composing.current = true;
      // Neither edits nor selection changes touch `last` while composing, so the rules later
      // compare the composed result with the text and caret from before it began.
      before.current = last.current;
    },
    onCompositionEnd: (e: { currentTarget: Field }) => {
      composing.current = false;
      apply(e.currentTarget, before.current);
    },
    onSelect: (e: { currentTarget: Field }) => {
      // A caret moved without an edit is recorded too, so the next edit is compared with the
      // selection it really started from.
      if (!composing.current) last.current = valueOf(e.currentTarget);
    },
    onFocus: () => props.onFocusChange?.(true),
    onBlur: () => props.onFocusChange?.(false),
    onKeyDown: (e: KeyboardEvent<Field>) => {
      // Enter during a composition confirms the candidate and must not submit.
      if (e.key === 'Enter' && maxLines === 1 && !composing.current) {
        props.onSubmit?.();
      }
    },
  };
  // Keep the reference value in step with changes made from outside (clear buttons, callers).
  if (!composing.current && last.current.text !== text) last.current = { text, selectionStart: text.length, selectionEnd: text.length };

  // `resize` comes after the caller's style, so it cannot be overridden.
  if (maxLines > 1) return <textarea {...common} ref={props.inputRef} rows={maxLines} style={{ ...common.style, resize: 'none' }} />;
  return (
    <input
      {...common}
      ref={props.inputRef}
      type={password ? 'password' : 'text'}
      autoComplete={password ? 'current-password' : 'off'}
      autoCorrect="off"
      spellCheck={false}
    />
  );
}

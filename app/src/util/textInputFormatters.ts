/** The text of an input and its caret range, before or after one edit. */
export interface TextEditingValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

/** Given the value before and the value after an edit, answers the value to show. */
export type TextInputFormatter = (oldValue: TextEditingValue, newValue: TextEditingValue) => TextEditingValue;

export const editingValue = (text: string, caret = text.length): TextEditingValue => ({ text, selectionStart: caret, selectionEnd: caret });

const collapsed = (text: string, caret: number): TextEditingValue => editingValue(text, Math.max(0, Math.min(caret, text.length)));

/** Whether the whole text reads as a floating-point number ("12", "12.", "-3", ".5", "1e3"). */
function parsesAsNumber(text: string): boolean {
  return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text);
}

/** A decimal number being typed: a lone "." becomes "0.", anything that is not a number is refused. */
export const UsNumberTextInputFormatter: TextInputFormatter = (oldValue, newValue) => {
  if (newValue.text === '.') return collapsed('0.', newValue.selectionEnd + 1);
  if (newValue.text === '') return collapsed('', 0);
  if (parsesAsNumber(newValue.text)) return collapsed(newValue.text, newValue.selectionEnd);
  return collapsed(oldValue.text, oldValue.selectionEnd);
};

/** Keeps only the characters that match `allowed` (a one-character pattern); the caret moves with the text. */
export function allowCharacters(allowed: RegExp): TextInputFormatter {
  return (_old, value) => filterChars(value, (c) => allowed.test(c));
}

/** Drops the characters that match `denied` (a one-character pattern). */
export function denyCharacters(denied: RegExp): TextInputFormatter {
  return (_old, value) => filterChars(value, (c) => !denied.test(c));
}

function filterChars(value: TextEditingValue, keep: (c: string) => boolean): TextEditingValue {
  const chars = [...value.text];
  let out = '';
  let start = 0;
  let end = 0;
  let pos = 0;
  for (const c of chars) {
    const len = c.length;
    if (keep(c)) {
      out += c;
      if (pos < value.selectionStart) start += len;
      if (pos < value.selectionEnd) end += len;
    }
    pos += len;
  }
  return { text: out, selectionStart: start, selectionEnd: end };
}

export const digitsOnly: TextInputFormatter = allowCharacters(/[0-9]/);

/** Digits whose value stays a safe integer: an edit past it is refused. */
export const safeIntegerDigits: TextInputFormatter = (oldValue, newValue) => {
  const value = digitsOnly(oldValue, newValue);
  return value.text !== '' && !Number.isSafeInteger(Number(value.text)) ? oldValue : value;
};

/** Basic CJK ideographs, kept out of passwords and the like. */
export const denyCjk: TextInputFormatter = denyCharacters(/[\u4e00-\u9fa5]/);

/** At most `max` characters: an edit past a full field is refused, a longer paste is cut. */
export function lengthLimit(max: number | undefined): TextInputFormatter {
  return (oldValue, newValue) => {
    if (max === undefined || max < 0) return newValue;
    const chars = [...newValue.text];
    if (chars.length <= max) return newValue;
    if ([...oldValue.text].length === max) return oldValue;
    const text = chars.slice(0, max).join('');
    return { text, selectionStart: Math.min(newValue.selectionStart, text.length), selectionEnd: Math.min(newValue.selectionEnd, text.length) };
  };
}

/** Applies formatters in order, each seeing the previous one's answer as the new value. */
export function applyFormatters(formatters: TextInputFormatter[], oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
  return formatters.reduce((value, f) => f(oldValue, value), newValue);
}

import { allowCharacters, lengthLimit, type TextInputFormatter } from './textInputFormatters';

/** Money with at most two decimals: "." becomes "0.", a second point and a third decimal are dropped. */
export const PriceTextInputFormatter: TextInputFormatter = (_oldValue, newValue) => {
  let text = newValue.text;
  if (text === '.') text = '0.';
  else if (text.split('.').length > 2) text = text.slice(0, text.lastIndexOf('.'));
  else {
    const point = text.indexOf('.');
    if (point >= 0 && text.length - point - 1 > 2) text = text.slice(0, point + 3);
  }
  return { text, selectionStart: text.length, selectionEnd: text.length };
};

/** The rules of a money field: digits and points only, 9 characters, two decimals. */
export const priceFieldFormatters: TextInputFormatter[] = [allowCharacters(/[0-9.]/), lengthLimit(9), PriceTextInputFormatter];

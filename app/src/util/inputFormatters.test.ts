/*
 * Runs the text field formatters on an old and a new editing value, as typing or pasting would
 * supply them, and checks the text that remains and, in some cases, the caret. Formatters are
 * called alone, and the money field's list also goes through applyFormatters, which covers its
 * rules in combination. The results show two ways of handling bad input: trimming the new text, or
 * refusing the edit and giving back the old value.
 */
import { describe, expect, it } from 'vitest';
import {
  UsNumberTextInputFormatter,
  applyFormatters,
  denyCjk,
  digitsOnly,
  editingValue,
  lengthLimit,
  safeIntegerDigits,
} from './textInputFormatters';
import { PriceTextInputFormatter, priceFieldFormatters } from './priceInputFormatter';

describe('number formatter', () => {
  // A refused edit gives back the old text whole, so "12a" after "12" shows "12", while clearing
  // the field is accepted.
  it.each([
    ['', '.', '0.'],
    ['12.5', '12.5.', '12.5'],
    ['12.5', '', ''],
    ['0.001', '0.0010', '0.0010'],
    ['12', '12a', '12'],
    ['', '-', ''],
    ['1', '12', '12'],
  ])('%j then %j shows %j', (oldText, newText, shown) => {
    expect(UsNumberTextInputFormatter(editingValue(oldText), editingValue(newText)).text).toBe(shown);
  });

  it('puts the caret after the added zero and keeps the old caret on a refused edit', () => {
    expect(UsNumberTextInputFormatter(editingValue(''), editingValue('.', 1)).selectionStart).toBe(2);
    const refused = UsNumberTextInputFormatter(editingValue('12.5', 2), editingValue('12..5', 3));
    expect(refused).toEqual({ text: '12.5', selectionStart: 2, selectionEnd: 2 });
  });
});

describe('price formatter', () => {
  // "1.2.34" loses everything from its last point on, leaving "1.2"; "12.345" is cut two places
  // after the point.
  it.each([
    ['.', '0.'],
    ['12.345', '12.34'],
    ['12.3.', '12.3'],
    ['1.2.34', '1.2'],
    ['12', '12'],
  ])('%j shows %j', (typed, shown) => {
    expect(PriceTextInputFormatter(editingValue(''), editingValue(typed)).text).toBe(shown);
  });

  it.each([
    ['', '1a2', '12'],
    ['', '.', '0.'],
    ['123456789', '1234567890', '123456789'],
    ['', '12345678901', '123456789'],
    ['12.3', '12.3.', '12.3'],
  ])('as a money field, %j then %j shows %j', (oldText, newText, shown) => {
    expect(applyFormatters(priceFieldFormatters, editingValue(oldText), editingValue(newText)).text).toBe(shown);
  });
});

describe('filters and limits', () => {
  it.each([
    [digitsOnly, '138a00b', '13800'],
    [denyCjk, 'pass中文word', 'password'],
    [lengthLimit(30), 'x'.repeat(31), 'x'.repeat(30)],
    [lengthLimit(undefined), 'x'.repeat(40), 'x'.repeat(40)],
  ])('%#: %j becomes %j', (f, typed, shown) => {
    expect(f(editingValue(''), editingValue(typed)).text).toBe(shown);
  });

  it('keeps a digit field within the safe integer range: an edit past it leaves the old text', () => {
    // 9007199254740991 is 2^53 - 1, the largest safe integer; one more is refused.
    expect(safeIntegerDigits(editingValue(''), editingValue('9007199254740991')).text).toBe('9007199254740991');
    expect(safeIntegerDigits(editingValue('900719925474099'), editingValue('9007199254740992')).text).toBe('900719925474099');
    expect(safeIntegerDigits(editingValue('12'), editingValue('12a')).text).toBe('12');
  });

  it('moves the caret with the characters a filter drops', () => {
    // The caret stood after "1a2", of which two digits remain, so it goes from 3 to 2.
    expect(digitsOnly(editingValue(''), editingValue('1a2b', 3))).toEqual({ text: '12', selectionStart: 2, selectionEnd: 2 });
  });

  it('refuses a character typed into a full field, wherever the caret is', () => {
    // Cutting the new text to three characters would give "aXb" and lose the c, so the old text
    // has to come back.
    expect(lengthLimit(3)(editingValue('abc', 1), editingValue('aXbc', 2)).text).toBe('abc');
  });
});

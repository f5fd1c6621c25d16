/*
 * Checks the money conversions, the form's checks and posted values, and the toggling of a
 * multiple choice as plain function calls, with nothing rendered. The form tests share one field
 * list and one set of valid values, which single cases override by spreading a patch over it.
 */
import { describe, expect, it } from 'vitest';
import { definePath } from '../../core/routers/appRouter';
import { Utils } from '../../util/utils';
import { formCheck, formValues, type FieldValues, type SetupField } from './setupForm';
import { toggleChoice } from './setupPicker';

describe('yuan typed, fen posted', () => {
  it.each([
    ['12.34', 1234],
    ['0.29', 29],
    ['4.35', 435],
    ['0.5', 50],
    ['100', 10000],
    ['19.99', 1999],
    ['12.', 1200],
    ['12.3', 1230],
    ['0', 0],
    ['0.', 0],
    ['', undefined],
    ['.', undefined],
    ['1.234', undefined],
    ['-1', undefined],
    ['1e3', undefined],
    ['abc', undefined],
    ['1.2.3', undefined],
  ])('%j → %j', (text, fen) => {
    // Cases such as 0.29 catch float errors: 0.29 * 100 is 28.999999999999996, which would
    // truncate to 28. Undefined must stay distinct from 0, since it stops a submit while a typed 0
    // is posted.
    expect(Utils.yuanToFen(text)).toBe(fen);
  });

  it.each([
    [120000, '1,200'],
    [12345, '123.45'],
    [123456, '1,234.56'],
    [1230, '12.3'],
    [150, '1.5'],
    [5, '0.05'],
    [0, '0'],
  ])('%i fen reads %s', (fen, text) => {
    expect(Utils.fenText(fen)).toBe(text);
  });
});

const picked = { id: '7', name: 'x' };
/**
 * The order matters: checks stop at the first failing row, and values are posted in this sequence.
 */
const fields: SetupField[] = [
  { kind: 'text', key: 'name', label: '名称', required: '请输入名称' },
  { kind: 'number', key: 'order', label: '顺序', required: '请输入顺序', invalid: '顺序只能是整数' },
  { kind: 'pick', key: 'termId', label: '选择简章', path: definePath('/p'), value: (r) => (r as typeof picked).id, unset: '0', required: '请选择简章' },
  { kind: 'option', key: 'type', label: '类型', dialogTitle: '类型', options: [{ value: 1, label: 'a' }] },
  { kind: 'fixed', key: 'articleId', value: '0' },
  { kind: 'number', key: 'quantity', label: '数量', visible: (v) => v.type === 0, encode: (q) => (q === '' ? '0' : String(q)) },
];

describe('form checks, in row order', () => {
  const base: FieldValues = { name: 'n', order: '3', termId: picked, type: 1, quantity: '' };
  it.each([
    ['everything filled', {}, undefined],
    ['empty name first', { name: '', order: '' }, '请输入名称'],
    ['a blank name passes', { name: ' ' }, undefined],
    ['empty order', { order: '' }, '请输入顺序'],
    ['an order that is no whole number', { order: '1.5' }, '顺序只能是整数'],
    ['nothing picked', { termId: undefined }, '请选择简章'],
  ])('%s', (_n, patch, toast) => {
    // With name and order both empty, the name's text wins as the earlier row. A single space
    // passes because only '' counts as empty.
    expect(formCheck(fields, { ...base, ...patch })).toBe(toast);
  });

  it('the form check runs after the rows', () => {
    // True must come through unchanged, as the submit then stops without a toast.
    expect(formCheck(fields, base, () => true)).toBe(true);
    expect(formCheck(fields, { ...base, name: '' }, () => 'x')).toBe('请输入名称');
  });

  it('posts every key in row order, fixed and encoded values included, a hidden row too', () => {
    // Entries are compared because toEqual on objects ignores key order. Type 1 hides quantity,
    // yet its '' is still encoded to '0'.
    expect(Object.entries(formValues(fields, { ...base })!)).toEqual([
      ['name', 'n'],
      ['order', '3'],
      ['termId', '7'],
      ['type', 1],
      ['articleId', '0'],
      ['quantity', '0'],
    ]);
  });

  it('an unreadable price sends nothing', () => {
    const price: SetupField[] = [{ kind: 'price', key: 'price', label: '价格(元)' }];
    // One unreadable value voids the whole result instead of leaving its key out.
    expect(formValues(price, { price: '' })).toBeUndefined();
    expect(formValues(price, { price: '0.29' })).toEqual({ price: 29 });
  });
});

describe('choosing several records', () => {
  const multi = { id: (r: { id: string }) => r.id, max: 2, maxToast: 'full' };
  it('adds, removes by id (not by object) and refuses past the maximum', () => {
    let chosen = toggleChoice([], { id: 'a' }, multi)!;
    chosen = toggleChoice(chosen, { id: 'b' }, multi)!;
    // Undefined marks the refusal at the maximum of 2; removing from a full list still works.
    expect(toggleChoice(chosen, { id: 'c' }, multi)).toBeUndefined();
    expect(toggleChoice(chosen, { id: 'a' }, multi)).toEqual([{ id: 'b' }]);
  });
});

/*
 * Checks how dictionary rows behave and how the dictionary table is configured. The row tests
 * render a row with a mocked context and watch which action reaches `act`; the table tests read
 * dictionaryScreens directly, without rendering, and pin page sizes, picker filters and masked
 * fields. A change to a shared builder in the table can therefore fail several of these
 * expectations at once.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LessonRecordType, Supplier } from '../models/dictionary';
import { dictionaryRow } from './dictionaryRows';
import { dictionaryScreens } from './dictionaryTable';

const supplierRow = dictionaryRow<Supplier>({
  rowKey: 'supplier_type_item_',
  lines: [[{ label: '名称', value: (r) => r.name }]],
  stop: { status: (r) => r.status },
});

describe('a dictionary row', () => {
  it.each([
    [0, true, false],
    [1, false, true],
    [2, false, false],
    [undefined, false, false],
  ])('status %j: stop button %s, stopped mark %s', (status, button, mark) => {
    // The undefined case leaves the status key out of the JSON, so it tests a record that arrived
    // without a status.
    const record = Supplier.fromJson(status === undefined ? { name: '华音' } : { name: '华音', status });
    render(<>{supplierRow(record, 3, { act: vi.fn(), reload: vi.fn() })}</>);
    // queryBy returns null instead of throwing, which lets the same two lines check both presence
    // and absence.
    expect(screen.queryByRole('button', { name: '停用' }) !== null).toBe(button);
    expect(screen.queryByText('已停用') !== null).toBe(mark);
  });

  it('stops at once, and hands a confirmed number on with its record', () => {
    const act = vi.fn();
    const record = Supplier.fromJson({ name: '华音', status: 0 });
    render(<>{supplierRow(record, 0, { act, reload: vi.fn() })}</>);
    fireEvent.click(screen.getByRole('button', { name: '停用' }));
    expect(act).toHaveBeenCalledWith('status', record);

    const item = LessonRecordType.fromJson({ name: '测验', ratio: 60, type: 1, status: 0 });
    // This row joins the supplier row still on the page. The queries below stay unambiguous
    // because the supplier row has no number field.
    render(<>{dictionaryScreens.LessonRecordType.list.row(item as never, 0, { act, reload: vi.fn() })}</>);
    // The ratio's field and its confirm icon are announced as the ratio, not as a sequence number.
    expect(screen.queryByRole('button', { name: '序号' })).toBeNull();
    const field = screen.getByRole('textbox', { name: '系数' });
    expect(field).toHaveValue('60');
    fireEvent.change(field, { target: { value: '75' } });
    fireEvent.click(screen.getByRole('button', { name: '系数' }));
    // The field holds text, but the action must get the number 75 as its third argument, under the
    // key "ratio" that the table registers.
    expect(act).toHaveBeenLastCalledWith('ratio', item, 75);
    expect(screen.getByText('考试')).toBeInTheDocument();
  });
});

describe('the dictionary table', () => {
  const sizes = Object.fromEntries(Object.entries(dictionaryScreens).map(([name, s]) => [name, s.list.variant]));
  it('pages the asset, asset-record, purchase and reimbursement types by ten, positions whole, the rest by fifty', () => {
    // The second argument of expect names the dictionary in the failure message, since the loop
    // runs many checks in one test.
    for (const n of ['FixedType', 'FixedRecordType', 'PurchaseType', 'ReimbursementType']) expect(sizes[n], n).toEqual({ kind: 'paged', pageSize: 10 });
    expect(sizes.Position).toEqual({ kind: 'once' });
    for (const n of ['LessonRecordType', 'ClassesType', 'PlaceType', 'SupervisorType', 'ExecutiveType', 'PlaceCheckType', 'Supplier', 'PayParameter']) {
      expect(sizes[n], n).toEqual({ kind: 'paged', pageSize: 50 });
    }
  });

  it('has seven pickers; all list entries in use but the position picker, which lists every position', () => {
    const pickers = Object.entries(dictionaryScreens).filter(([, s]) => s.picker);
    expect(pickers.map(([n]) => n).sort()).toEqual(['ClassesType', 'FixedRecordType', 'LessonRecordType', 'Position', 'PurchaseType', 'ReimbursementType', 'Supplier']);
    for (const [n, s] of pickers) expect(s.picker!.query, n).toEqual(n === 'Position' ? undefined : { status: 0 });
    expect(dictionaryScreens.LessonRecordType.picker!.multi?.max).toBe(6);
  });

  it('masks both payment secrets', () => {
    const fields = dictionaryScreens.PayParameter.form.fields;
    // The order counts too: toEqual compares the arrays by position, so swapping the two fields in
    // the form would fail here.
    expect(fields.filter((f) => f.kind === 'text' && f.masked).map((f) => f.key)).toEqual(['wxSecret', 'apiKey']);
  });
});

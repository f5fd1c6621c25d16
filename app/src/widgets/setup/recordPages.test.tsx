/*
 * Drives the per-field edit lines of a record with the toast, the navigation and the server call
 * replaced by spies. The setup helper renders the lines and captures the callback handed to
 * pushResult, so a test first taps an edit button and then calls confirm to play the input page's
 * return. Only after that tap does confirm reach real code.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../../core/mvp/toast';
import { AppNavigator } from '../../core/routers/navigatorUtils';
import { TextFieldEdits, type FieldLine, type TextFieldEdit } from './recordPages';

// The spies sit on the shared Toast and AppNavigator objects; left in place, their call counts
// would carry into the next test.
afterEach(() => vi.restoreAllMocks());

type Rec = { name: string; keeper: string; status: number };
type Field = 'name' | 'keeper';

const record: Rec = { name: '古筝', keeper: '王老师', status: 1 };

function setup(rows: TextFieldEdit<Rec, Field>[], editable: boolean, answered = true) {
  const toast = vi.spyOn(Toast, 'show').mockImplementation(() => undefined);
  let confirm: (r: unknown) => void = () => undefined;
  const push = vi.spyOn(AppNavigator, 'pushResult').mockImplementation((_page, cb) => (confirm = cb));
  const send = vi.fn(async () => answered);
  render(<TextFieldEdits record={record} rows={rows} editable={editable} send={send} />);
  // The wrapper reads the variable when called, because it is reassigned only at the tap;
  // returning it directly would hand out the initial no-op. The async act lets the send promise
  // and its toast settle before the assertions.
  return { toast, push, send, confirm: (r: unknown) => act(async () => confirm(r)) };
}

const textRow: TextFieldEdit<Rec, Field> = { label: '名称', tooltip: '修改名称', value: (r) => r.name, change: 'name', toast: '名称修改成功', editor: { title: '名称', maxLength: 30, hintIsValue: true } };

describe('the field edits', () => {
  it.each([
    ['an answered change toasts', true, '完', true],
    ['a refused change says nothing', false, '完', true],
    ['a cancelled input sends nothing', true, undefined, false],
  ])('%s', async (_n, answered, result, sent) => {
    const t = setup([textRow], true, answered);
    fireEvent.click(screen.getByRole('button', { name: '修改名称' }));
    expect(t.push).toHaveBeenCalledTimes(1);
    // A result of undefined is not a string, so editText drops it before send; '完' is sent, and
    // the answer then decides the toast.
    await t.confirm(result);
    expect(t.send).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (sent) expect(t.send).toHaveBeenCalledWith('name', '完');
    expect(t.toast).toHaveBeenCalledTimes(answered && sent ? 1 : 0);
  });

  it('a picked field sends its choice instead of opening the text input; its own rule beats the page', async () => {
    let chosen: (v: string) => void = () => undefined;
    const pick = vi.fn((_r: Rec, done: (v: string) => void) => (chosen = done));
    const keeper: TextFieldEdit<Rec, Field> = { label: '管理员', tooltip: '修改管理员', value: (r) => r.keeper, change: 'keeper', toast: '管理员修改成功', editable: (r) => r.status === 1, pick };
    // The page is not editable, so textRow, having no rule, loses its button; the keeper row's
    // rule sees status 1 and keeps its own.
    const t = setup([textRow, keeper], false);
    expect(screen.queryByRole('button', { name: '修改名称' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '修改管理员' }));
    expect(pick).toHaveBeenCalledWith(record, expect.any(Function));
    expect(t.push).not.toHaveBeenCalled();
    await act(async () => chosen('7'));
    expect(t.send).toHaveBeenCalledWith('keeper', '7');
    expect(t.toast).toHaveBeenCalledWith('管理员修改成功');
  });

  it('a line without a label shows the value alone, in its own class, with its edit button', () => {
    setup([{ ...textRow, label: undefined, textClass: 'poll-name' }], true);
    const text = screen.getByText('古筝');
    expect(text).toHaveClass('record-line-text', 'poll-name');
    // The anchored pattern fails if a label or its separating spaces creep in.
    expect(text.closest('.record-row-line')).toHaveTextContent(/^古筝$/);
    expect(screen.getByRole('button', { name: '修改名称' })).toBeInTheDocument();
  });

  it('a page of its own look draws each line, and its edit still opens the field', () => {
    const line = vi.fn(({ label, value, edit }: FieldLine) => (
      <p>
        {label}:{value}
        {edit && <button aria-label={edit.tooltip} onClick={edit.onTap} />}
      </p>
    ));
    const t = setup([textRow], true);
    // This second render joins the one from setup in the same document, hence index 1 at the tap
    // below.
    render(<TextFieldEdits record={record} rows={[textRow]} editable send={t.send} line={line} />);
    expect(line).toHaveBeenCalledWith(expect.objectContaining({ label: '名称', value: '古筝' }));
    expect(screen.getByText('名称:古筝')).toBeInTheDocument();
    fireEvent.click(screen.getAllByRole('button', { name: '修改名称' })[1]);
    expect(t.push).toHaveBeenCalledTimes(1);
  });
});

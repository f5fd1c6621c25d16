/*
 * Drives the set-up list, the picker and the add forms on screen against the demo session, then
 * checks how the records decode and encode. Clicks go through the real widgets and HttpUtils.
 * Navigation is mocked where a screen closes with a result, so that result can be read from the
 * mock's calls. Toast.current is shared by the tests, so a leftover message has to be cleared
 * before a later wait or check can mean anything.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, waitFor } from '@testing-library/react';
import { HttpUtils } from '../../core/net/httpUtils';
import { useDemoSession } from '../../core/net/testing/demoSession';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { Toast } from '../../core/mvp/toast';
import { SetupList } from '../../widgets/setup';
import { Professional, ProfessionalList } from '../models/professional';
import { Term } from '../models/term';
import { TuitionList } from '../models/tuition';
import { ProfessionalItem } from '../widgets/setupItems';
import { SelectTermPage } from './termPages';
import { TermTuitionEditPage } from './brochurePages';
import { TuitionEditPage } from './tuitionPages';

const session = useDemoSession();
const ids = session.ids;
/**
 * Reads the server with a plain fetch, so a spy on requestNetwork does not count it. The query is
 * spread after schoolId and could override it; the answer's shape is only cast, not checked.
 */
const get = async (path: string, query: Record<string, string>) =>
  (await (await fetch(`${session.server.base}/api/jsonws/${path}?${new URLSearchParams({ schoolId: ids.schoolId, ...query })}`, { headers: { authorization: session.authorization } })).json()) as {
    items: Record<string, unknown>[];
  };

/**
 * Queries the document afresh on each call, so a waitFor around it sees the rows of the latest
 * render.
 */
const rows = () => [...document.querySelectorAll('.setup-row')];
const pickRows = () => [...document.querySelectorAll('.setup-pick-row')];
/**
 * Matches the whole text of a button. The "!" only quiets the type checker: without a match the
 * result is still undefined, which the check for a vanished button relies on.
 */
const button = (text: string, within: ParentNode = document) => [...within.querySelectorAll('button')].find((b) => b.textContent === text)!;
/**
 * Replaces the closing navigation with a function that does nothing but record its arguments. Each
 * test that calls this restores the spy itself.
 */
const backWith = () => vi.spyOn(NavigatorUtils, 'goBackWithParams').mockImplementation(() => undefined);

describe('the set-up list', () => {
  it('runs a row action, shows its toast and reloads; a refused one shows only the refusal', async () => {
    render(
      <SetupList
        config={{
          method: 'mardo.professional/get-school-professionals',
          type: ProfessionalList,
          variant: { kind: 'paged', pageSize: 50 },
          row: (p, _i, ctx) => (
            <>
              <ProfessionalItem major={p} ctx={ctx} />
              <button type="button" onClick={() => ctx.act('wrong', p)}>
                wrong
              </button>
            </>
          ),
          actions: {
            status: { method: 'mardo.professional/update-professional-status', type: Professional, idKey: 'professionalId', id: (p) => p.professionalId, valueKey: 'status', toast: '专业停用成功' },
            // Sends status 0, which the server never takes.
            wrong: { method: 'mardo.professional/update-professional-status', type: Professional, idKey: 'professionalId', id: (p) => p.professionalId, valueKey: 'status', value: () => 0, toast: 'x' },
          },
        }}
      />,
    );
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(rows()[0].textContent).toContain('名称  器乐');
    expect(rows()[3].textContent).toContain('已停用');
    fireEvent.click(button('停用', rows()[0]));
    // The toast comes first and the changed row only after the reload, so each gets its own wait.
    await waitFor(() => expect(Toast.current).toBe('专业停用成功'));
    await waitFor(() => expect(rows()[0].textContent).toContain('已停用'));
    expect(button('停用', rows()[0])).toBeUndefined();

    // Without this the success toast would still satisfy the next wait, before the refusal had
    // arrived.
    Toast.cancelToast();
    // Set up after the first load and the reload, so the count starts at zero; with no mock
    // implementation, the calls still reach the server.
    const spy = vi.spyOn(HttpUtils.instance, 'requestNetwork');
    // The extra button is rendered beside ProfessionalItem, not within it, so it is looked up from
    // the list's own row element.
    fireEvent.click(button('wrong', document.querySelectorAll('.tolbrek-row')[1]));
    await waitFor(() => expect(Toast.current).toBeDefined());
    expect(Toast.current).not.toBe('x');
    // A reload that must not happen cannot be waited for, so the test allows 200 ms for one to
    // show up in the count.
    await new Promise((r) => setTimeout(r, 200));
    // One refused post, and no reload after it.
    expect(spy).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });
});

describe('the set-up picker', () => {
  it('lists what may be chosen with its own words, checks the first row and closes with the tapped record', async () => {
    const back = backWith();
    render(<SelectTermPage />);
    await waitFor(() => expect(pickRows().length).toBeGreaterThan(0));
    const texts = pickRows().map((r) => r.textContent);
    // 在用 is the picker's word for status 1, where the record's own statusLabel says 启用. No row may
    // show 停用, the word for status 2.
    expect(texts.some((t) => t!.endsWith('在用'))).toBe(true);
    expect(texts.some((t) => t!.includes('停用'))).toBe(false);
    expect(pickRows()[0].querySelector('[data-asset="common/selected"]')).not.toBeNull();
    expect(pickRows()[1].querySelector('[data-asset="common/selected"]')).toBeNull();
    fireEvent.click(pickRows()[1]);
    const picked = back.mock.calls[0][0] as Term;
    expect(picked.termId).not.toBe('');
    // Status 0 reads 添加 and status 1 reads 启用, so a picked record of status 2, 过期, would fail
    // here.
    expect(picked.statusLabel).toMatch(/^(添加|启用)$/);
    back.mockRestore();
  });
});

describe('the set-up add form', () => {
  it('posts a typed yuan amount as fen and closes with "成功"; an empty price sends nothing', async () => {
    const back = backWith();
    const spy = vi.spyOn(HttpUtils.instance, 'requestNetwork');
    render(<TuitionEditPage />);
    fireEvent.click(button('提交'));
    await new Promise((r) => setTimeout(r, 200));
    // Submitting the untouched form must not reach requestNetwork, and the spy has seen no other
    // call before this point.
    expect(spy).not.toHaveBeenCalled();
    // Takes the first two inputs in document order, so moving the form's fields would break this
    // line.
    const [name, price] = [...document.querySelectorAll('input')];
    fireEvent.input(name, { target: { value: '押金' } });
    // 0.29 is chosen because 0.29 * 100 gives 28.999999999999996 in floating point: cutting off
    // the fraction would store 28, while 29 is expected below.
    fireEvent.input(price, { target: { value: '0.29' } });
    fireEvent.click(button('提交'));
    await waitFor(() => expect(back).toHaveBeenCalledWith('成功'));
    expect(Toast.current).toBe('费用添加成功');
    const stored = (await get('mardo.tuition/get-school-tuitions', { start: '-1', end: '-1' })).items.find((t) => t.name === '押金');
    expect([stored?.price, stored?.tuitionType]).toEqual([29, 0]);
    spy.mockRestore();
    back.mockRestore();
  });

  it('a brochure fee asks for a quantity while the chosen type is a subject fee, and sends nothing unchosen', async () => {
    const spy = vi.spyOn(HttpUtils.instance, 'requestNetwork');
    const term = Term.fromJson({ termId: '1', schoolId: ids.schoolId, name: '简章' });
    render(<TermTuitionEditPage term={term} />);
    // No fee item is chosen yet, and chosenType then answers 0, so the quantity field is visible.
    expect(document.querySelector('input[aria-label="数量"]')).not.toBeNull();
    fireEvent.click(button('提交'));
    expect(Toast.current).toBe('请输入数量');
    // Clears the quantity message, so that the undefined toast checked below shows that the second
    // submit stayed silent.
    Toast.cancelToast();
    fireEvent.input(document.querySelector('input[aria-label="数量"]')!, { target: { value: '3' } });
    fireEvent.click(button('提交'));
    await new Promise((r) => setTimeout(r, 200));
    // With quantity 3 the first check passes and the missing fee item stops the form: no message
    // and no request.
    expect(Toast.current).toBeUndefined();
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});

describe('records', () => {
  it.each([
    [{ type: 0, status: 0 }, '音乐艺考', '添加'],
    [{ type: 1, status: 1 }, '美术艺考', '启用'],
    [{ type: 7, status: 2 }, '', '过期'],
    [{}, '', ''],
  ])('a brochure %j reads %s / %s, and travels through a route unchanged', (fields, typeLabel, statusLabel) => {
    const t = Term.fromJson({ termId: '5', name: '简章', ...fields });
    expect([t.typeLabel, t.statusLabel]).toEqual([typeLabel, statusLabel]);
    // The labels are not written by toJson, so equality after the round trip shows that fromJson
    // derives them again from type and status.
    expect(Term.fromJson(JSON.parse(JSON.stringify(Term.toJson(t))))).toEqual(t);
    expect(Object.keys(Term.toJson(t))).not.toContain('statusLabel');
  });

  it('a missing status stays missing; a value of the wrong type fails the answer', () => {
    // A default of 0 would wrongly read as 添加, so an absent status has to stay undefined.
    expect(Term.fromJson({}).status).toBeUndefined();
    expect(() => Term.fromJson({ termId: 5 })).toThrow();
    // A fractional price breaks the integer field, and one bad row fails the whole list.
    expect(() => TuitionList.fromJson({ items: [{ price: 1.5 }] })).toThrow();
  });
});

/*
 * Runs the message lists and the personal data page against the demo session and checks what the
 * user sees: rows, field contents and toasts. The text input page is not opened; a replaced
 * navigator call answers in its place.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, waitFor } from '@testing-library/react';
import axios from 'axios';
import type { ReactElement } from 'react';
import { AppNavigator } from '../../core/routers/navigatorUtils';
import { useDemoSession } from '../../core/net/testing/demoSession';
import { Toast } from '../../core/mvp/toast';
import { MessageListPage } from './messagePage';
import { PersonalCenterPage } from './personalCenterPage';

useDemoSession();

/**
 * Searches the whole document, so only one list may be mounted when the rows are counted.
 */
const rows = () => document.querySelectorAll('.message-item');
const contents = () => [...document.querySelectorAll('.message-content')].map((e) => e.textContent);

describe('message lists', () => {
  it('marking an unread message read moves it from the unread list to the read list', async () => {
    const unread = render(<MessageListPage status={0} />);
    await waitFor(() => expect(rows()).toHaveLength(5));
    expect([...document.querySelectorAll('.message-status')].every((e) => e.textContent === '未读')).toBe(true);
    // The message's text identifies it later, when it has to be missing from one list and present
    // in the other.
    const first = contents()[0];
    fireEvent.click(rows()[0]);
    await waitFor(() => expect(Toast.current).toBe('置为已阅读'));
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(contents()).not.toContain(first);
    // Without this, rows of the unread list would be counted together with those of the read list.
    unread.unmount();

    render(<MessageListPage status={1} />);
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(contents()).toContain(first);
    expect([...document.querySelectorAll('.message-status')].every((e) => e.textContent === '已读')).toBe(true);
  });

  it('tapping a read message sends nothing', async () => {
    const spy = vi.spyOn(axios.Axios.prototype, 'request');
    render(<MessageListPage status={1} />);
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    // The requests made for loading are the baseline; the tap must not add to them.
    const loads = spy.mock.calls.length;
    fireEvent.click(rows()[0]);
    // A request that never comes cannot be awaited, so the test allows a fixed time in which one
    // would show up.
    await new Promise((r) => setTimeout(r, 300));
    expect(spy.mock.calls.length).toBe(loads);
    expect(Toast.current).toBeUndefined();
    spy.mockRestore();
  });
});

describe('personal data', () => {
  /** The text input page answers `text` at once, as if "完成" was tapped; the built page is kept. */
  function editorAnswers(text: string) {
    const opened: ReactElement[] = [];
    const spy = vi.spyOn(AppNavigator, 'pushResult').mockImplementation((page, cb) => {
      opened.push(page);
      // Answers after pushResult has returned, as a real page would, and not in the middle of the
      // call.
      queueMicrotask(() => cb(text));
    });
    return { opened, restore: () => spy.mockRestore() };
  }
  const content = (field: string) => document.querySelector(`[data-field="${field}"] .click-item-content`)?.textContent;

  it('an edit is sent, shown from the answer and announced; a refused one only shows the refusal', async () => {
    render(<PersonalCenterPage />);
    await waitFor(() => expect(content('fullName')).toBe('校长'));

    const ok = editorAnswers('紧急联系人甲');
    fireEvent.click(document.querySelector('[data-field="urgentPhone"] .click-item')!);
    // The replaced call ran during the click, so the page it was given can be inspected right
    // away.
    expect(ok.opened[0].props).toMatchObject({ title: '紧急联系人电话', maxLength: 20, keyboardType: 'number', content: '', hintText: '' });
    // Can be undone before the answer arrives, because the queued callback no longer needs the
    // replacement.
    ok.restore();
    await waitFor(() => expect(Toast.current).toBe('紧急联系人修改成功'));
    expect(content('urgentPhone')).toBe('紧急联系人甲');

    // The server refuses a name beyond 30 characters: its message shows, not the success toast.
    Toast.cancelToast();
    // With 31 characters the name is just one over the limit of 30.
    const refused = editorAnswers('名'.repeat(31));
    fireEvent.click(document.querySelector('[data-field="fullName"] .click-item')!);
    refused.restore();
    await waitFor(() => expect(Toast.current).toBeDefined());
    expect(Toast.current).not.toBe('姓名修改成功');
    expect(Toast.current).toBe('姓名不能超过 30 个字');
    // The refused name must not stay on the page: the field still shows the value from before the
    // edit.
    expect(content('fullName')).toBe('校长');

    // Clearing a field sends the empty text.
    const empty = editorAnswers('');
    // The field holds the text from the first edit, so an empty content proves that the empty
    // answer was taken as a value and not as a cancelled edit.
    fireEvent.click(document.querySelector('[data-field="urgentPhone"] .click-item')!);
    empty.restore();
    await waitFor(() => expect(content('urgentPhone')).toBe(''));
  });
});

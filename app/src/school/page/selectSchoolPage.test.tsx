/*
 * Renders the school list against the demo server, breaks its answer off once and follows the page
 * from the cut notice through a retry to the complete list. The page draws the first part and then
 * fetches the rest through AnswerParts, so a single failing read there is enough to cause the cut.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, waitFor } from '@testing-library/react';
import { useDemoSession } from '../../core/net/testing/demoSession';
import { AnswerParts, PartsFailed } from '../../core/net/answerParts';
import { firstSchools } from '../presenter/selectSchoolPresenter';
import { SelectSchoolPage } from './selectSchoolPage';

const session = useDemoSession();

const cards = () => document.querySelectorAll('.select-school-card');
const footer = () => document.querySelector('.tolbrek-list-more')?.textContent ?? '';

describe('the school list of a user with many schools', () => {
  it('whose answer breaks off on its way says so, with a retry that loads it whole, never that it ended', async () => {
    // These schools join what the user already has, so with at least one there the list reaches
    // firstSchools + 5, the count awaited after the retry.
    for (let i = 0; i < firstSchools + 4; i++) {
      const form = new FormData();
      for (const [k, v] of Object.entries({ name: `分校${i}`, description: '分校', schoolType: '0', schoolTypeName: '兴趣爱好', contacts: '校长', phone: '13900000000', title: '分校', schoolAddress: '某路' })) form.append(k, v);
      expect((await fetch(`${session.server.base}/api/jsonws/mardo.groupext/add-school`, { method: 'POST', headers: { authorization: session.authorization }, body: form })).status).toBe(200);
    }
    // Set on the prototype because the page creates its own presenter. Only one call is rejected,
    // so the retry reads the real answer.
    const next = vi.spyOn(AnswerParts.prototype, 'next').mockRejectedValueOnce(new PartsFailed('net'));
    render(<SelectSchoolPage />);
    await waitFor(() => expect(document.querySelector('.select-school-cut')?.textContent).toContain('无网络连接'));
    expect(cards().length).toBeLessThan(firstSchools + 5);
    expect(footer()).not.toContain('没有啦');

    fireEvent.click(document.querySelector('.select-school-cut-retry')!);
    await waitFor(() => expect(cards().length).toBeGreaterThanOrEqual(firstSchools + 5));
    await waitFor(() => expect(document.querySelector('.select-school-cut')).toBeNull());
    expect(footer()).toContain('没有啦');
    next.mockRestore();
  });
});

/*
 * Checks that an approver left out of the answer is told apart from an empty one. Each case
 * decodes a note, renders it in both leave cards and looks for the approval rows; a second test
 * follows the value back out through toJson.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StudentCheck } from '../models/studentLeave';
import { StudentsCheckItem } from './leaveItems';
import { StudentCheckItem } from '../../widgets/studentCheckItem';

/**
 * The extra fields are spread last, so a case can override the base. The base has no assistantName
 * at all, which is the "missing" case.
 */
const note = (extra: Record<string, unknown>) =>
  StudentCheck.fromJson({ studentCheckId: '7', studentName: '李明', status: 1, approvalDate: '2027-03-01 08:00', leaveGuardName: '', resultGuardName: '', ...extra });

describe('a leave note whose approver the answer left out', () => {
  it.each([
    ['missing', true, {}, ''],
    ['null', true, { assistantName: null }, ''],
    ['the empty text', false, { assistantName: '' }, ''],
    ['a name', true, { assistantName: '王老师' }, '王老师'],
  ])('approver %s: the approval rows shown %s', (_, shown, json, value) => {
    const n = note(json);
    // Missing and null both decode to undefined, while the empty text stays as it is.
    expect(n.assistantName).toBe((json as { assistantName?: string | null }).assistantName ?? undefined);
    for (const card of [<StudentsCheckItem key="t" note={n} index={0} listKey="t" />, <StudentCheckItem key="c" note={n} index={0} listKey="c" actions={{}} />]) {
      const { container, unmount } = render(card);
      // Compares the first text node exactly, because "批准时间" and "批准意见" begin with the same
      // characters.
      const approver = [...container.querySelectorAll('span')].find((s) => s.firstChild?.textContent === '批准');
      expect(Boolean(approver)).toBe(shown);
      if (approver) expect(approver.textContent).toBe(`批准   ${value}`);
      expect(container.textContent?.includes('批准意见')).toBe(shown);
      unmount();
    }
  });

  it('writes a missing approver back as null, an empty one as ""', () => {
    // Writing is not a mirror of reading: an undefined approver goes out as null, while an empty
    // one stays empty.
    expect(StudentCheck.toJson(note({})).assistantName).toBeNull();
    expect(StudentCheck.toJson(note({ assistantName: '' })).assistantName).toBe('');
  });
});

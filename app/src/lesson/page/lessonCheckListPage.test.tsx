/*
 * Renders the statistics page against the demo server for a lesson that has record items but no
 * records. The lesson is searched for through the server's own interface, so the case does not
 * depend on a fixed id.
 */
import { describe, expect, it } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { useDemoSession } from '../../core/net/testing/demoSession';
import { Lesson } from '../../core/models/lesson';
import { LessonCheckListPage } from './lessonCheckListPage';

const session = useDemoSession();
/**
 * The caller's query is spread last and can override the defaults. The cast is unchecked.
 */
const api = async (path: string, query: Record<string, string>) =>
  (await (await fetch(`${session.server.base}/api/jsonws/${path}?${new URLSearchParams({ schoolId: session.ids.schoolId, start: '-1', end: '-1', ...query })}`, { headers: { authorization: session.authorization } })).json()) as {
    items: Record<string, unknown>[];
  };

/** A lesson of the demo with record items but no records yet. */
async function lessonWithoutRecords() {
  for (const json of (await api('mardo.leson/get-school-all-lesson', {})).items) {
    const lesson = Lesson.fromJson(json);
    // The item count is tested first, which saves a request for lessons without items.
    if ((lesson.ids ?? 0) > 0 && (await api('mardo.lessoncheck/get-school-lesson-lesson-checks', { lessonId: lesson.lessonId })).items.length === 0) return lesson;
  }
  // Failing loudly keeps the test from running on an unsuitable lesson.
  throw new Error('the demo has no lesson with items and without records');
}

describe('the classroom-record statistics', () => {
  it('of a lesson without records show no columns, only the two summary rows without cells', async () => {
    render(<LessonCheckListPage lesson={await lessonWithoutRecords()} />);
    // The table appears after a request, so the row headings are awaited before the immediate
    // checks below.
    await waitFor(() => expect(screen.getAllByRole('rowheader').map((h) => h.textContent)).toEqual(['85上', '平均分']));
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual(['学生']);
    expect(screen.queryAllByRole('cell')).toEqual([]);
  });
});

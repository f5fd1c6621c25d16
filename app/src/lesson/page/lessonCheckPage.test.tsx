/*
 * Checks when minutes typed into the classroom-record table reach the server: by the done bar's
 * button with the scripted keyboard, by leaving the field with the web keyboard. The page is
 * rendered against the demo session's server, and the helpers read the stored values back over
 * HTTP, so the assertions compare what was saved and not what the input shows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useDemoSession } from '../../core/net/testing/demoSession';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { Toast } from '../../core/mvp/toast';
import { Platform } from '../../platform';
import { scriptedKeyboard, webKeyboard } from '../../platform/device';
import { LessonCheckPage } from './lessonCheckPage';

const session = useDemoSession();
const api = async (path: string, query: Record<string, string>) =>
  (await (await fetch(`${session.server.base}/api/jsonws/${path}?${new URLSearchParams({ schoolId: session.ids.schoolId, ...query })}`, { headers: { authorization: session.authorization } })).json()) as {
    items: Record<string, unknown>[];
  };

/** A group lesson of the demo and its stored minutes late, student by student. */
async function groupLesson() {
  const lessons = (await api('mardo.leson/get-school-all-lesson', { start: '-1', end: '-1' })).items;
  const l = lessons.find((x) => x.classesType === 0)!;
  return { lessonId: String(l.lessonId), classesId: String(l.classesId) };
}
const storedLate = async (lesson: { lessonId: string; classesId: string }) =>
  (await api('mardo.lessoncheck/get-school-classes-student-lesson-checks', { ...lesson, start: '-1', end: '-1' })).items.map((r) => [r.studentName, r.late]);

const lateField = async () => (await screen.findAllByLabelText(/迟到\(分钟\)$/))[0] as HTMLInputElement;
/**
 * The inputs are uncontrolled and the page listens for the input event, so setting the value alone
 * would leave its pending change untouched.
 */
const type = (input: HTMLInputElement, value: string) => {
  act(() => input.focus());
  input.value = value;
  fireEvent.input(input);
};
/**
 * The new input hangs on the body, outside the rendered page, so focusing it takes the focus out
 * of the table.
 */
const elsewhere = () => {
  const other = document.createElement('input');
  document.body.append(other);
  act(() => other.focus());
};

describe('the classroom-record table sends typed minutes', () => {
  // The page draws inputs only with the "lessonedit" permission; without them the lookup by label
  // would find no field.
  beforeEach(() => SpUtil.putStringList(SpKeys.operations, ['lessonedit', 'lessonview']));
  afterEach(() => Platform.reset());

  it('on iOS through the done bar\'s "提交" only; leaving the field sends nothing', async () => {
    Platform.use({ keyboard: scriptedKeyboard() });
    const lesson = await groupLesson();
    render(<LessonCheckPage {...lesson} />);
    const field = await lateField();
    // The label reads "<student> <column title>", so the part before the first space is the name,
    // as long as the name itself has no space.
    const student = field.getAttribute('aria-label')!.split(' ')[0];
    const late = async () => (await storedLate(lesson)).find(([name]) => name === student)![1];
    const before = await late();

    type(field, '66');
    expect(await screen.findByRole('button', { name: '提交' })).toBeTruthy();
    elsewhere();
    expect(screen.queryByRole('button', { name: '提交' })).toBeNull();
    // A request sent by mistake gets 200 ms to reach the server before the stored value is
    // compared.
    await new Promise((r) => setTimeout(r, 200));
    expect(await late()).toBe(before);

    // Nothing is typed again here: the page still holds "66" as its last change, and the button
    // sends that.
    act(() => field.focus());
    fireEvent.click(await screen.findByRole('button', { name: '提交' }));
    await waitFor(() => expect(Toast.current).toBe('记录成功'));
    expect(await late()).toBe('66');
    // The editing ends with the press, and the bar with it.
    expect(screen.queryByRole('button', { name: '提交' })).toBeNull();
  });

  it('in a browser when the changed field loses the focus, without a bar, and not for an unchanged one', async () => {
    Platform.use({ keyboard: webKeyboard });
    const lesson = await groupLesson();
    render(<LessonCheckPage {...lesson} />);
    const field = await lateField();
    const student = field.getAttribute('aria-label')!.split(' ')[0];
    const late = async () => (await storedLate(lesson)).find(([name]) => name === student)![1];

    type(field, '7');
    expect(screen.queryByRole('button', { name: '提交' })).toBeNull();
    elsewhere();
    await waitFor(() => expect(Toast.current).toBe('记录成功'));
    expect(await late()).toBe('7');

    // With the old toast gone, an undefined toast at the end shows that the second blur saved
    // nothing. The save also reloads the table with new inputs, so the field is looked up again.
    Toast.cancelToast();
    const reloaded = await lateField();
    act(() => reloaded.focus());
    elsewhere();
    await new Promise((r) => setTimeout(r, 200));
    expect(Toast.current).toBeUndefined();
  });
});

/*
 * Renders add forms one after another, fills them in as a user would and checks the order of the
 * keys in the request they send. The forms table supplies a page and its expected keys; beforeEach
 * replaces storage, pickers and the network call, so that a tap on a row gets its answer without
 * opening another page. The single parametrised test then taps, types, submits and reads the
 * captured FormData. Key order is part of what is tested, so moving a field within a request
 * breaks its row here.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { memoryPreferenceBackend, SpKeys, SpUtil } from '../core/common/spUtil';
import { HttpUtils } from '../core/net/httpUtils';
import { AppNavigator, NavigatorUtils } from '../core/routers/navigatorUtils';
import { DatePicker } from '../datetime/datePicker';
import { Term } from '../affairs/models/term';
import { TermTimetable } from '../affairs/models/timetable';
import { Classes } from '../classes/models/classes';
import { Course } from '../course/models/course';
import { DictionaryEditPage } from '../affairs/dictionary/page';
import { TermProfessionalEditPage, TermTuitionEditPage } from '../affairs/page/brochurePages';
import { ProfessionalEditPage } from '../affairs/page/professionalPages';
import { TermEditPage } from '../affairs/page/termPages';
import { TicketEditPage, TermTimetableEditPage, TimetableEditPage } from '../affairs/page/timetablePages';
import { TuitionEditPage } from '../affairs/page/tuitionPages';
import { ClassesCourseEditPage, ClassesTuitionEditPage } from '../classes/page/classesRecordPages';
import { CourseEditPage } from '../course/page/courseEditPage';
import { CourseTuitionEditPage } from '../course/page/courseTuitionPage';
import { FixedEditPage, QuickAddFixedPage } from '../fixed/page/fixedEditPage';
import { ReceptionEditPage } from '../reception/page/receptionPages';

// Whatever a picker hands back: every id "5", a subject fee item of 1 元, a name for everything else; as a
// list (a picker of several), one such record.
const anyRecord: object = new Proxy(
  {},
  {
    // The checks run in order: the iterator symbol yields one record, other symbols give
    // undefined, then names are matched. So termId reads '5', tuitionType 0, price 100 and
    // visitName '名'. Even "then" reads as a string, not a function, so a promise resolved with
    // this record does not mistake it for another promise.
    get: (_, k) =>
      k === Symbol.iterator ? () => [anyRecord].values() : typeof k !== 'string' ? undefined : k.endsWith('Id') ? '5' : k === 'tuitionType' ? 0 : k === 'price' ? 100 : '名',
  },
);

/**
 * These records are passed to forms that add something to an existing parent. Their ids differ
 * from the '5' of the pickers.
 */
const term = Term.fromJson({ termId: '3', name: '简章' });
const classes = Classes.fromJson({ classesId: '4', name: '班级', status: 1 });
const course = Course.fromJson({ courseId: '6', name: '科目' });
const timetable = TermTimetable.fromJson({ termTimetableId: '7', termId: '3', name: '作息' });
const dictionary = (name: string) => <DictionaryEditPage name={name} isAdd />;

/** Every add form, and the keys its request carries after "schoolId", in the request's order. */
const forms: [name: string, page: () => ReactElement, keys: string][] = [
  ['brochure', () => <TermEditPage />, 'assistantId articleId name title startString endString type content'],
  ['major', () => <ProfessionalEditPage isAdd />, 'assistantId name title content'],
  ['fee item', () => <TuitionEditPage />, 'professionalId tuitionType termId name price'],
  ['brochure major', () => <TermProfessionalEditPage term={term} />, 'termId professionalId'],
  ['brochure fee', () => <TermTuitionEditPage term={term} />, 'termId tuitionId quantity'],
  ['brochure timetable', () => <TermTimetableEditPage />, 'termId name'],
  ['period', () => <TimetableEditPage item={timetable} />, 'name order view termTimetableId termId startTime endTime'],
  ['lesson period', () => <TicketEditPage isAdd />, 'name startTime endTime'],
  ['class type', () => dictionary('ClassesType'), 'type name note'],
  ['classroom-record item', () => dictionary('LessonRecordType'), 'name ratio type'],
  ['teaching inspection item', () => dictionary('SupervisorType'), 'name number type'],
  ['administrative inspection item', () => dictionary('ExecutiveType'), 'name number type'],
  ['place inspection item', () => dictionary('PlaceCheckType'), 'name number type'],
  ['place type', () => dictionary('PlaceType'), 'name'],
  ['asset type', () => dictionary('FixedType'), 'name note'],
  ['asset record type', () => dictionary('FixedRecordType'), 'name note'],
  ['purchase type', () => dictionary('PurchaseType'), 'name note'],
  ['reimbursement type', () => dictionary('ReimbursementType'), 'name note'],
  ['supplier', () => dictionary('Supplier'), 'name contacts phone note'],
  ['position', () => dictionary('Position'), 'name title description'],
  ['payment parameters', () => dictionary('PayParameter'), 'wxAppId wxSecret wxMchid apiKey'],
  ['work type', () => dictionary('Worktype'), 'name'],
  ['reception', () => <ReceptionEditPage />, 'assistantId professionalId visitGrade visitType visitName visitSchool visitPhone note'],
  ['class fee', () => <ClassesTuitionEditPage classes={classes} />, 'classesId tuitionId quantity'],
  ['class subject', () => <ClassesCourseEditPage classes={classes} />, 'classesId courseId assistantId quantity'],
  ['subject', () => <CourseEditPage />, 'name type assistantId title description homework purpose lessonRecords planDuration references'],
  ['subject fee', () => <CourseTuitionEditPage course={course} />, 'courseId tuitionId uitionName tuitionType tuitionTypeName price quantity status'],
  ['asset', () => <FixedEditPage isAdd />, 'assistantId fixedTypeId purchaseId name code note'],
  ['asset series', () => <QuickAddFixedPage isAdd />, 'assistantId fixedTypeId purchaseId prefix firstNum lastNum name note'],
];

/**
 * Set anew before each test and read in its body. It answers with ok: false, so a form is told its
 * request did not succeed; only what was sent matters here.
 */
let sent: MockInstance<typeof HttpUtils.instance.requestNetwork>;
beforeEach(async () => {
  // The backend has to be chosen and opened before the ids are stored, and this has to happen
  // before a form is rendered, since forms may read the ids from here.
  SpUtil.useBackend(memoryPreferenceBackend());
  await SpUtil.open();
  SpUtil.putString(SpKeys.schoolId, '2');
  SpUtil.putString(SpKeys.assistantId, '8');
  // The body is what the request layer is handed; nothing reaches a server.
  sent = vi.spyOn(HttpUtils.instance, 'requestNetwork').mockResolvedValue({ ok: false, code: 1, message: '' });
  // The callback runs at once, inside the tap, so the choice is made by the time the click handler
  // returns. This navigator hands back a record, the one below plain text.
  vi.spyOn(NavigatorUtils, 'pushResult').mockImplementation((_path, callback) => callback(anyRecord));
  vi.spyOn(AppNavigator, 'pushResult').mockImplementation((_page, callback) => callback('文字'));
  // Months count from 0, so this is 2 January 2024 in local time. The time picker gives 09:30 on
  // the same day, for a start and an end alike.
  vi.spyOn(DatePicker, 'showDatePicker').mockResolvedValue(new Date(2024, 0, 2));
  vi.spyOn(DatePicker, 'showTimePicker').mockResolvedValue(new Date(2024, 0, 2, 9, 30));
});
// Puts the real methods back so that calls recorded for one form do not count towards the next,
// which expects exactly one request.
afterEach(() => vi.restoreAllMocks());

describe('every add form', () => {
  it.each(forms)('%s posts "schoolId" and then its keys in the order of its request', async (_, page, keys) => {
    render(page());
    // Choose on every tap row (an option row keeps its first option), type into every field, then submit.
    const rows = [...document.querySelectorAll<HTMLElement>('.click-item, .setup-pick-row')];
    // The rows were collected before the first tap, so a row that appears because of a tap is not
    // tapped itself. One act per row lets state updates and the promises of the date pickers
    // settle before the next tap.
    for (const row of rows) await act(async () => fireEvent.click(row));
    // Queried after the taps, so fields revealed by a choice are filled too. '12' can be read both
    // as text and as a number, which suits either sort of field.
    for (const input of document.querySelectorAll<HTMLInputElement>('input, textarea')) fireEvent.input(input, { target: { value: '12' } });
    // The text must match exactly. If there is no such button, find gives undefined and the click
    // throws, failing the test for that form.
    fireEvent.click([...document.querySelectorAll('button')].find((b) => b.textContent === '提交')!);
    // A form that refuses its input sends nothing, so it fails here when the wait runs out; a form
    // that submits twice fails as well.
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    // The body is the params entry of the fourth argument to requestNetwork, taken from its first
    // call.
    const body = sent.mock.calls[0][3]?.params as FormData;
    // FormData lists its keys in the order they were appended and repeats duplicates, so a key
    // added twice fails too. For 'termId name' the expected list is schoolId, termId, name.
    expect([...body.keys()]).toEqual(['schoolId', ...keys.split(' ')]);
    // '2' comes from the stored preference; a school id taken from a picked record would read '5'.
    expect(body.get('schoolId')).toBe('2');
  });
});

/*
 * Gathers the student module's general requests: reads send query parameters, writes send a
 * multipart form. Both pass through two small private helpers to requestNetwork, and an answer may
 * be undefined, which callers have to handle. The reads take the school from the caller, while
 * studentForm puts the stored school into a form before it is sent. The helpers differ in their
 * default for isShow: false for reads and true for writes.
 */
import type { ServicePath } from 'shared';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { BasePagePresenter, Method } from '../../core/mvp/basePagePresenter';
import { ResultMsg } from '../../core/models/resultMsg';
import { User } from '../../core/models/user';
import type { QueryParameters } from '../../core/net/httpUtils';
import { TermList } from '../../affairs/models/term';
import { TermTuitionList } from '../../affairs/models/tuition';
import type { RecordType } from '../../core/common/record';
import { Student, StudentList } from '../models/student';

/** Lists of students come 50 to a page. */
export const studentPageSize = 50;
/**
 * Hides the browser's global window throughout this module. With the default size page 2 gives 50
 * to 100; with size 100 it gives 100 to 200. Pages count from 1.
 */
const window = (page: number, size = studentPageSize) => ({ start: page * size - size, end: page * size });

/** A multipart form whose first key is the stored school. */
export function studentForm(values: Record<string, string | number>): FormData {
  // The school is read when the form is built, so a form kept for later still carries the earlier
  // school.
  const form = new FormData();
  form.append('schoolId', SpUtil.getString(SpKeys.schoolId));
  // append adds and does not replace: a schoolId among the values would become a second entry
  // beside the stored one. Numbers turn into text, 0 into "0".
  for (const [k, v] of Object.entries(values)) form.append(k, String(v));
  return form;
}

/** Every student request of the module's pages; each resolves with its own answer. */
export class StudentPresenter extends BasePagePresenter {
  /**
   * The cast ties T to the model by promise only; the compiler does not compare them, so the type
   * argument and the model in each call must be kept in step by hand.
   */
  private get = <T>(method: ServicePath, type: Parameters<BasePagePresenter['requestNetwork']>[2], queryParameters: QueryParameters, isShow = false) =>
    this.requestNetwork(Method.get, method, type, { queryParameters, isShow }) as Promise<T | undefined>;

  /**
   * Writes pass isShow as true unless told otherwise; addStudent, smsEnter and smsBook turn it
   * off.
   */
  private post = <T>(method: ServicePath, type: Parameters<BasePagePresenter['requestNetwork']>[2], form: FormData, isShow = true) =>
    this.requestNetwork(Method.post, method, type, { params: form, isShow }) as Promise<T | undefined>;

  getSchoolTerms(schoolId: string) {
    // Both bounds are -1 in place of a page range, as this call has no page parameter.
    return this.get<TermList>('mardo.term/get-school-terms', TermList, { schoolId, start: -1, end: -1 });
  }

  getSchoolTermStudents(schoolId: string, termId: string, status: number, page: number) {
    return this.get<StudentList>('mardo.student/get-school-term-student', StudentList, { schoolId, termId, status, ...window(page) });
  }

  search(schoolId: string, termId: string | undefined, key: string, source: number, page: number) {
    // An undefined term leaves the key out of the query altogether. An empty text or "0" is still
    // sent as a term, so a caller who wants no term filter must pass undefined.
    const q: QueryParameters = termId === undefined ? { schoolId, source, key, ...window(page) } : { schoolId, termId, source, key, ...window(page) };
    return this.get<StudentList>('mardo.student/search-school-student', StudentList, q);
  }

  getSchoolStudent(schoolId: string) {
    // The tab is fixed at 2 and the bounds at -1, so the caller chooses only the school.
    return this.get<StudentList>('mardo.student/get-school-all-student', StudentList, { schoolId, tabIndex: 2, start: -1, end: -1 });
  }

  getSchoolStudentByUser(schoolId: string, userId: string, source: number) {
    return this.get<Student>('mardo.student/get-student-by-user', Student, { schoolId, source, userId });
  }

  filterSchoolStudents(q: QueryParameters) {
    console.debug('student filter', q);
    // The range stands after the spread and so overrides a start or end in the caller's filter.
    // There is no page parameter: the request covers 0 to 100 and no further. It is also the one
    // read here that turns isShow on.
    return this.get<StudentList>('mardo.student/get-school-students', StudentList, { ...q, start: 0, end: 100 }, true);
  }

  getSchoolPrintStudent(schoolId: string, key: string, termId: string | undefined, classesId: string, page: number) {
    // Print search uses pages of 100, not studentPageSize, so a list that calls it has to count
    // its pages by 100.
    const q: QueryParameters = { schoolId, key, termId, classesId, ...window(page, 100) };
    return this.get<StudentList>('mardo.student/search-print-student', StudentList, q);
  }

  getSchoolTermTuitions(schoolId: string, termId: string) {
    // TermTuitionList is used as a value, so the answer's type is derived from it with RecordType.
    // The status is fixed at 0.
    return this.get<RecordType<typeof TermTuitionList>>('mardo.termtuition/get-school-term-tuition-statuss', TermTuitionList, { schoolId, termId, status: 0, start: -1, end: -1 });
  }

  /**
   * This and the writes below take a finished form and add nothing to it, so the school has to be
   * in it already, as studentForm arranges.
   */
  addStudent = (form: FormData) => this.post<Student>('mardo.student/add-student', Student, form, false);
  enrollStudent = (form: FormData) => this.post<Student>('mardo.student/enroll-student', Student, form);
  updateStudentStatus = (form: FormData) => this.post<Student>('mardo.student/update-student-status', Student, form);
  /**
   * Answers with a ResultMsg and not a Student, as removePlaceUse does, so there is no record to
   * take over from the answer.
   */
  removeStudent = (form: FormData) => this.post<ResultMsg>('mardo.student/remove-student', ResultMsg, form);
  smsEnter = (form: FormData) => this.post<Student>('mardo.student/sms-enter', Student, form, false);
  smsBook = (form: FormData) => this.post<Student>('mardo.student/sms-book', Student, form, false);
  updateTerm = (form: FormData) => this.post<Student>('mardo.student/update-student-term', Student, form);
  updateStudentGood = (form: FormData) => this.post<Student>('mardo.student/update-student-good', Student, form);
  updateUserPortrait = (form: FormData) => this.post<User>('mardo.userext/update-user-portrait', User, form);
  removePlaceUse = (form: FormData) => this.post<ResultMsg>('mardo.placeuse/remove-place-use', ResultMsg, form);
}

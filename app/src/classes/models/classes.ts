import { declareList, declareRecord, F, type RecordType } from '../../core/common/record';
import { Course } from '../../course/models/course';
import { Tuition } from '../../affairs/models/tuition';
import { Student, studentPY } from '../../student/models/student';

/** Class status names, by `status` (1 to 5); any other value has none. */
export const classesStatusNames: Readonly<Record<number, string>> = { 1: '筹备中', 2: '报名中', 3: '教学中', 4: '已结束', 5: '取消' };
export const classesStatusName = (status: number | undefined): string | undefined => (status === undefined ? undefined : classesStatusNames[status]);

/** The registration methods, by `open`. */
export const registerMethodLabels = ['统一排班', '自主报班'] as const;
export const registerMethodLabel = (open: number | undefined): string => (open === 0 || open === 1 ? registerMethodLabels[open] : '');

/** Type 0 is a group class; any other value, none included, counts as one-to-one. */
export const isGroupClass = (c: { type: number | undefined }) => c.type === 0;
/** The head teacher's label: "班主任" of a group class, "助教" of a one-to-one class. */
export const adminRoleLabel = (c: { type: number | undefined }) => (isGroupClass(c) ? '班主任' : '助教');

/** A subject taught in a class, with its teacher and number of lessons. */
export const ClassesCourse = declareRecord('ClassesCourse', {
  schoolId: F.text(),
  classesCourseId: F.text(),
  classesId: F.text(),
  courseId: F.text(),
  courseName: F.text(),
  assistantId: F.text(),
  assistantName: F.text(),
  quantity: F.int(),
  course: F.record(Course),
});
export type ClassesCourse = RecordType<typeof ClassesCourse>;
export const ClassesCourseList = declareList('ClassesCourseList', ClassesCourse);

/** A rating comment on a class. */
export const ClassesDiscuss = declareRecord('ClassesDiscuss', {
  schoolId: F.text(),
  classesDiscussId: F.text(),
  classesId: F.text(),
  userId: F.text(),
  userName: F.text(),
  content: F.text(),
  createDate: F.text(),
  rating: F.int(),
  status: F.int(),
});
export type ClassesDiscuss = RecordType<typeof ClassesDiscuss>;
export const ClassesDiscussList = declareList('ClassesDiscussList', ClassesDiscuss);

const classesDecl = declareRecord(
  'Classes',
  {
    schoolId: F.text(),
    classesId: F.text(),
    adminAssistantId: F.text(),
    adminAssistantName: F.text(),
    adminAssistantTitle: F.text(),
    adminAssistantDesc: F.text(),
    adminUserScreenName: F.text(),
    adminUserPortrait: F.text(),
    teacherAssistantId: F.text(),
    teacherAssistantName: F.text(),
    teacherUserScreenName: F.text(),
    teacherAssistantTitle: F.text(),
    teacherAssistantDesc: F.text(),
    teacherUserPortrait: F.text(),
    teacherTwoAssistantId: F.text(),
    teacherTwoAssistantName: F.text(),
    teacherTwoUserScreenName: F.text(),
    teacherTwoAssistantTitle: F.text(),
    teacherTwoAssistantDesc: F.text(),
    teacherTwoUserPortrait: F.text(),
    name: F.text(),
    title: F.text(),
    description: F.text(),
    placeId: F.text(),
    placeName: F.text(),
    address: F.text(),
    termId: F.text(),
    termName: F.text(),
    termType: F.int(),
    professionalId: F.text(),
    professionalName: F.text(),
    classesTypeId: F.text(),
    classesTypeName: F.text(),
    studentNumber: F.int(),
    type: F.int(),
    open: F.int(),
    limit: F.int(),
    tuition: F.int(),
    status: F.int(),
    startStr: F.text(),
    endStr: F.text(),
    openStr: F.text(),
    completeStr: F.text(),
    rows: F.int(),
    columns: F.int(),
    oneImageUrl: F.text(),
    twoImageUrl: F.text(),
    threeImageUrl: F.text(),
    fourImageUrl: F.text(),
    classesCourses: F.readOnly(F.records(ClassesCourse)),
  },
  // Always from the status: a "statusName" in the JSON is ignored.
  (c) => ({ statusName: classesStatusName(c.status) }),
);
const writeClasses = classesDecl.toJson;
// A class crossing a route carries its status name and leaves its subjects behind.
classesDecl.toJson = (c) => {
  return { ...writeClasses(c), statusName: c.statusName ?? null };
};
/** A class of the school. */
export const Classes = classesDecl;
export type Classes = RecordType<typeof Classes>;
export const ClassesList = declareList('ClassesList', Classes);
export type ClassesList = RecordType<typeof ClassesList>;

const memberDecl = declareRecord(
  'ClassesStudent',
  {
    schoolId: F.text(),
    classesStudentId: F.text(),
    classesId: F.text(),
    classesName: F.text(),
    classesAdminAssistantId: F.text(),
    classesAdminAssistantName: F.text(),
    classesPlaceId: F.text(),
    classesPlaceName: F.text(),
    teacherAssistantId: F.text(),
    teacherAssistantName: F.text(),
    bigClassesName: F.text(),
    bigClassesAdmin: F.text(),
    studentId: F.text(),
    // The sort key is derived from the name: a member without one fails the answer.
    studentName: F.requiredText(),
    joinDate: F.text(),
    leaveDate: F.text(),
    places: F.text(),
    student: F.readOnly(F.record(Student)),
    note: F.text(),
    status: F.int(),
  },
  (m) => ({ studentPY: studentPY(m.studentName) }),
);
const writeMember = memberDecl.toJson;
// A member crossing a route leaves the nested student behind and carries its sort key.
memberDecl.toJson = (m) => {
  return { ...writeMember(m), studentPY: m.studentPY };
};
/** A student's membership of a class. */
export const ClassesStudent = memberDecl;
export type ClassesStudent = RecordType<typeof ClassesStudent>;
export const ClassesStudentList = declareList('ClassesStudentList', ClassesStudent);
export type ClassesStudentList = RecordType<typeof ClassesStudentList>;

/** Members in the order of their sort key (stable for equal keys). */
export const sortMembers = (members: readonly ClassesStudent[]) =>
  [...members].sort((a, b) => (a.studentPY < b.studentPY ? -1 : a.studentPY > b.studentPY ? 1 : 0));

const tuitionDecl = declareRecord('ClassesTuition', {
  schoolId: F.text(),
  classesTuitionId: F.text(),
  classesId: F.text(),
  tuitionId: F.text(),
  tuitionName: F.text(),
  tuitionType: F.int(),
  tuitionTypeName: F.text(),
  createDate: F.text(),
  quantity: F.int(),
  status: F.int(),
  tuition: F.readOnly(F.record(Tuition)),
});
/** A fee item attached to a class; status 1 is cancelled. */
export const ClassesTuition = tuitionDecl;
export type ClassesTuition = RecordType<typeof ClassesTuition>;
export const ClassesTuitionList = declareList('ClassesTuitionList', ClassesTuition);

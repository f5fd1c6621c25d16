import { pinyin } from 'pinyin-pro';
import { declareList, declareRecord, F, type RecordType } from '../../core/common/record';

/** A class the student belongs to (nested only, never an answer of its own). */
const ClassesOne = declareRecord('ClassesOne', {
  classesId: F.text(),
  classesName: F.text(),
  assistantId: F.text(),
  classesType: F.int(),
  assistantName: F.text(),
});
export type ClassesOne = RecordType<typeof ClassesOne>;

/** A place booking of the student; status 5 offers cancelling and paying the deposit. */
const PlaceUseOne = declareRecord('PlaceUseOne', {
  placeUseId: F.text(),
  placeName: F.text(),
  placePositionName: F.text(),
  deposit: F.int(),
  status: F.int(),
  statusName: F.text(),
  planStartDate: F.text(),
  planEndDate: F.text(),
});
export type PlaceUseOne = RecordType<typeof PlaceUseOne>;
/** A booking as it travels to the deposit form, and as that form reads it back. */
export const placeUseOneJson = (p: PlaceUseOne) => PlaceUseOne.toJson(p);
export const placeUseOneFromJson = (json: unknown) => PlaceUseOne.fromJson(json);

/** The toneless pinyin of the first character of a name; the empty name gives the empty text. */
export function studentPY(fullName: string): string {
  if (!fullName) return '';
  return pinyin(fullName, { toneType: 'none', separator: ',' }).split(',')[0] ?? '';
}

const decl = declareRecord(
  'Student',
  {
    schoolId: F.text(),
    studentId: F.text(),
    relationUserId: F.text(),
    screenName: F.text(),
    // A student without a name cannot be shown or sorted: the record fails without it.
    fullName: F.requiredText(),
    studentPY: F.text(),
    nickName: F.text(),
    parentUserId: F.text(),
    parentUserName: F.text(),
    parentScreenName: F.text(),
    parentPhone: F.text(),
    portrait: F.text(),
    address: F.text(),
    idNumber: F.text(),
    joinDate: F.text(),
    major: F.text(),
    majorName: F.text(),
    classesNames: F.text(),
    allAchievements: F.text(),
    leaveDate: F.text(),
    resultDate: F.text(),
    checkNote: F.text(),
    places: F.text(),
    leaderTeacher: F.text(),
    section: F.text(),
    source: F.text(),
    termId: F.text(),
    termName: F.text(),
    majorTeacher: F.text(),
    majorTeacherPhone: F.text(),
    learntime: F.text(),
    availableAmount: F.int(),
    lockingAmount: F.int(),
    rechargeAmount: F.int(),
    settleAmount: F.int(),
    totalRecharge: F.int(),
    totalConsume: F.int(),
    totalCost: F.int(),
    good: F.int(),
    gender: F.int(),
    title: F.text(),
    note: F.text(),
    createDate: F.text(),
    status: F.int(),
    // The nested lists do not travel: a student passed through a route arrives without them.
    classess: F.readOnly(F.records(ClassesOne)),
    placeUses: F.readOnly(F.records(PlaceUseOne)),
  },
  // Derived from the name, never read from the answer.
  (s) => ({ studentPY: studentPY(s.fullName) }),
);
// The sort key is written as derived, the empty one of an empty name too.
const writeAll = decl.toJson;
decl.toJson = (s) => ({ ...writeAll(s), studentPY: s.studentPY });
export const Student = decl;
export type Student = RecordType<typeof Student>;

export const StudentList = declareList('StudentList', Student);
export type StudentList = RecordType<typeof StudentList>;

/** "男" for any gender but 0. */
export const genderText = (gender: number | undefined) => (gender === 0 ? '女' : '男');

/** The statuses in tab order. */
export const studentStatusTabs = ['在校生', '准新生', '结业中', '已结业', '肄业生'] as const;

/** The export table's status words. */
export const filterStatusText = (status: number | undefined) => (status === undefined ? '' : (['在校', '准新生', '结业中', '结业', '肄业'][status] ?? ''));

/** The conditions of the student export and its spreadsheet. */
export interface FilterStudent {
  schoolId: string | null;
  name: string | null;
  schoolName: string | null;
  leaderTeacher: string | null;
  termId: string | null;
  classesId: string | null;
  section: string | null;
  status: number | null;
  majorId: string | null;
}

export const FilterStudent = {
  /** A record made without conditions: any brochure, class and major, every status. */
  create(schoolId: string | null = null): FilterStudent {
    return { schoolId, name: null, schoolName: null, leaderTeacher: null, termId: '0', classesId: '0', section: null, status: 100, majorId: '0' };
  },
  fromJson(json: Record<string, unknown>): FilterStudent {
    const text = (k: string) => (typeof json[k] === 'string' ? (json[k] as string) : null);
    return {
      schoolId: text('schoolId'), name: text('name'), schoolName: text('schoolName'), leaderTeacher: text('leaderTeacher'),
      termId: text('termId'), classesId: text('classesId'), section: text('section'),
      status: typeof json.status === 'number' ? json.status : null, majorId: text('majorId'),
    };
  },
  toJson(f: FilterStudent): Record<string, unknown> {
    return {
      schoolId: f.schoolId, name: f.name, schoolName: f.schoolName, leaderTeacher: f.leaderTeacher, termId: f.termId,
      classesId: f.classesId, section: f.section, status: f.status, majorId: f.majorId,
    };
  },
};

/**
 * The model factory: requests name their answer's record by key (or pass the
 * record declaration itself), and the factory builds it from the "data" value.
 * Records fill their slot when they are declared (see record.ts).
 */
import type { RecordDecl } from './recordDecl';

/** Every record a request may name, in lookup order. */
export const typeKeys = [
  'ImageQiv',
  'PlaceCheck',
  'PlaceCheckList',
  'TermTimetable',
  'TermTimetableList',
  'PublicNumberDoc',
  'PublicNumberDocList',
  'Reception',
  'ReceptionList',
  'TermProfessional',
  'TermProfessionalList',
  'SmsItem',
  'SmsItemList',
  'Live',
  'LiveList',
  'ClassesCourse',
  'ClassesCourseList',
  'PlaceCheckType',
  'PlaceCheckTypeList',
  'CourseTuition',
  'CourseTuitionList',
  'Answer',
  'AnswerList',
  'Poll',
  'PollList',
  'Question',
  'QuestionList',
  'QuestionItem',
  'QuestionItemList',
  'ResultMsg',
  'LessonRecordType',
  'LessonRecordTypeList',
  'AppVersion',
  'LessonExecutive',
  'LessonExecutiveList',
  'LeaderTeacherStudent',
  'LeaderTeacherStudentList',
  'LeaderTeacher',
  'LeaderTeacherList',
  'LessonSupervisor',
  'LessonSupervisorList',
  'TermTuition',
  'TermTuitionList',
  'SupervisorType',
  'SupervisorTypeList',
  'ExecutiveType',
  'ExecutiveTypeList',
  'Unifiled',
  'UnifiledList',
  'StudentGraduate',
  'StudentGraduateList',
  'Supplier',
  'SupplierList',
  'PurchaseType',
  'PurchaseTypeList',
  'ConsumeItem',
  'ConsumeItemList',
  'Purchase',
  'PurchaseList',
  'Reimbursement',
  'ReimbursementList',
  'ReimbursementType',
  'ReimbursementTypeList',
  'AssistantSign',
  'AssistantSignList',
  'AssistantCheck',
  'AssistantCheckList',
  'Worktype',
  'WorktypeList',
  'Fixed',
  'FixedList',
  'FixedType',
  'FixedTypeList',
  'FixedRecordType',
  'FixedRecordTypeList',
  'FixedUse',
  'FixedUseList',
  'FixedRecord',
  'FixedRecordList',
  'Recharge',
  'RechargeList',
  'ClassesTuition',
  'ClassesTuitionList',
  'PayParameterList',
  'PayParameter',
  'ClassesList',
  'Classes',
  'TuitionList',
  'Tuition',
  'LessonList',
  'Lesson',
  'ClassesTypeList',
  'ClassesType',
  'TermList',
  'Term',
  'AgreeList',
  'Agree',
  'ProfessionalList',
  'Professional',
  'LessonCheck',
  'LessonCheckList',
  'ClassesDiscuss',
  'ClassesDiscussList',
  'ClassesStudent',
  'ClassesStudentList',
  'PlaceList',
  'Place',
  'PlaceTypeList',
  'PlaceType',
  'PlaceUseList',
  'PlaceUse',
  'PlacePositionList',
  'PlacePosition',
  'PlaceCostList',
  'PlaceCost',
  'Timetable',
  'TimetableList',
  'Ticket',
  'TicketList',
  'Position',
  'PositionList',
  'CourseList',
  'Course',
  'ArticleList',
  'Article',
  'Authority',
  'AuthorityList',
  'Assistant',
  'AssistantList',
  'StudentList',
  'Student',
  'StudentTrackList',
  'StudentTrack',
  'StudentCheckList',
  'StudentCheck',
  'MessageList',
  'Message',
  'FinanceList',
  'AssistantDiscussList',
  'User',
  'School',
  'SchoolEntry',
] as const;

export type TypeKey = (typeof typeKeys)[number];

/** What a request names as its answer: a record, a factory key, or the plain "String" / "Map" forms. */
export type TypeRef<T> = RecordDecl<T> | TypeKey | 'String' | 'Map';

const keySet = new Set<string>(typeKeys);
const slots = new Map<string, RecordDecl<unknown>>();

/** A named slot whose record has not been declared yet: the answer cannot be decoded. */
export class UndeclaredRecordError extends Error {
  constructor(key: string) {
    super(`record ${key} is not declared`);
    this.name = 'UndeclaredRecordError';
  }
}

export const ConvertEntity = {
  isKey(name: string): name is TypeKey {
    return keySet.has(name);
  },

  /** Fills a record's slot; only the known keys have one. */
  register(decl: RecordDecl<unknown>): void {
    if (!keySet.has(decl.name)) throw new Error(`${decl.name} is not a factory key`);
    slots.set(decl.name, decl);
  },

  isDeclared(key: string): boolean {
    return slots.has(key);
  },

  /** The record registered under a key, if any. */
  declaration(key: string): RecordDecl<unknown> | undefined {
    return slots.get(key);
  },

  /**
   * Builds one record of the named type from a JSON value. A declaration
   * decodes by itself, keyed or not (records that must not take another's
   * key); an unknown name gives nothing; a known name whose record is not
   * declared, a value that is not an object, or a field of the wrong type
   * throws (the request reports 1001).
   */
  generateOBJ<T>(type: TypeRef<T>, value: unknown): T | undefined {
    if (type === 'String') return (typeof value === 'string' ? value : JSON.stringify(value)) as T;
    if (type === 'Map') return value as T;
    if (typeof type !== 'string') return type.fromJson(value);
    const name = type;
    if (!keySet.has(name)) return undefined;
    const decl = slots.get(name);
    if (!decl) throw new UndeclaredRecordError(name);
    return decl.fromJson(value) as T;
  },
};

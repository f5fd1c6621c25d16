/*
 * Collects the record declarations that the models modules export and checks the JSON each one
 * writes and reads back. The globbed modules are scanned once, at load time, into a map by
 * declared name, which is then split into plain records and lists. Plain records are held against
 * a hand-written table of expected keys, and one test insists that the table has a row for each of
 * them. Lists need no row, since an empty list is expected to write a single key whatever its
 * items are. The last group feeds in filled answers to check what is kept, derived or left out.
 */
import { describe, expect, it } from 'vitest';
import type { RecordDecl } from './recordDecl';

// Every models file of the app, loaded as the app loads them.
const modelFiles = import.meta.glob(['../../**/models/**/*.ts', '!../../**/*.test.ts'], { eager: true });
/**
 * Models modules also export helpers and constant arrays, so a declaration is recognised by its
 * shape. An array such as weekdayKeys is an object but has no string name, and a function such as
 * weekOf has a name but is not of type object. The null test is needed because typeof null is
 * 'object' too, and reading name from it would throw.
 */
const isDecl = (v: unknown): v is RecordDecl<unknown> =>
  typeof v === 'object' && v !== null && typeof (v as RecordDecl<unknown>).name === 'string' && typeof (v as RecordDecl<unknown>).toJson === 'function';
/**
 * Keyed by the declared name, not the export name. An index module re-exports declarations that
 * their own module exports as well, so the same one can turn up twice; the map folds those into
 * one entry and the list tests run once for each.
 */
const decls = new Map<string, RecordDecl<unknown>>();
// Only runtime values show up here: a type exported under the same name as its declaration leaves
// nothing in the module object.
for (const exports of Object.values(modelFiles)) for (const v of Object.values(exports as object)) if (isDecl(v)) decls.set(v.name, v);
/**
 * Tests the property name totalCount in the declared fields, not the JSON key "total_count" that
 * the tests further down expect in the output. A plain record given a totalCount field would be
 * taken for a list and would no longer need a table row.
 */
const isList = (d: RecordDecl<unknown>) => 'totalCount' in d.fields;
/**
 * Whatever is not a list must have a row in the table below, so a new model needs its row added
 * along with it.
 */
const records = [...decls.values()].filter((d) => !isList(d));
const lists = [...decls.values()].filter(isList);

/**
 * Crosses the names with the parts, names on the outside: slots('One Two', 'Type Id') gives
 * "recordOneType recordOneId recordTwoType recordTwoId". The order matters, because the keys are
 * compared in sequence.
 */
const slots = (names: string, parts: string) => names.split(' ').flatMap((n) => parts.split(' ').map((p) => `record${n}${p}`)).join(' ');
/**
 * Ten slots with four parts make 40 keys, with five parts 50. The fifth name is a parameter
 * because LessonCheck spells that slot 'Fiver', so its keys run recordFiverType, recordFiverId and
 * so on; correcting the spelling here would make its row fail.
 */
const tenSlots = (parts: string, fifth = 'Five') => slots(`One Two Three Four ${fifth} Six Seven Eight Nine Ten`, parts);
/**
 * The eleven keys that close both lesson inspection rows and the PlaceCheck row. LessonCheck has
 * slots as well but ends in keys of its own.
 */
const followUp = 'content proposal proposalAssistantId proposalAssistantName proposalDate handle handleAssistantId handleAssistantName handleDate createDate status';
/**
 * Two records share this layout and differ only in their second key, passed in as id. A row comes
 * to 67 keys: 16 before the slots, 40 in the slots and 11 after them. The pieces are joined by
 * single spaces, since a double space would split into an empty key.
 */
const lessonInspection = (id: string) =>
  `schoolId ${id} lessonId lessonName timeTableName lessonTime classesId classesName termId termName assistantId assistantName recordAssistantId recordAssistantName teacherId teacherName ${tenSlots('Type Id Name Value')} ${followUp}`;

/**
 * What each record writes when it holds nothing: its keys in their written order, every one null, and none of
 * the nested lists that do not travel. The few records that cannot be empty start from their required text.
 */
const written: [name: string, keys: string, from?: Record<string, unknown>, values?: Record<string, unknown>][] = [
  ['ClassesType', 'schoolId classesTypeId name type note status'],
  ['LessonRecordType', 'schoolId lessonRecordTypeId name ratio type status'],
  ['ExecutiveType', 'schoolId executiveTypeId name number type status'],
  ['SupervisorType', 'schoolId supervisorTypeId name number type status'],
  ['PlaceCheckType', 'schoolId placeCheckTypeId name number type status'],
  ['PlaceType', 'schoolId placeTypeId name status'],
  ['FixedType', 'schoolId fixedTypeId name note status'],
  ['FixedRecordType', 'schoolId fixedRecordTypeId name note status'],
  ['PurchaseType', 'schoolId purchaseTypeId name note status'],
  ['ReimbursementType', 'schoolId reimbursementTypeId name note status'],
  ['Supplier', 'schoolId supplierId name contacts phone note status'],
  ['Position', 'schoolId positionId name title description'],
  ['PayParameter', 'schoolId payParameterId wxAppId wxSecret wxMchid apiKey'],
  ['SetupWorktype', 'schoolId assistantWorktypeId name'],
  ['Professional', 'schoolId professionalId name title content status'],
  ['TermProfessional', 'schoolId termProfessionalId termId professionalId professionalName status'],
  ['SmsItem', 'schoolId smsItemId name itemNumber existSmsItem'],
  ['Term', 'schoolId termId assistantId name title content articleId startDate endDate type status'],
  ['TermTimetable', 'schoolId termTimetableId termId termName name createDate status'],
  ['Timetable', 'schoolId timeTableId order view name startTime endTime status lessons'],
  ['Ticket', 'schoolId ticketId name startTime endTime'],
  ['Tuition', 'schoolId tuitionId professionalId professionalName termId termName name price createDate status tuitionType tuitionTypeName'],
  ['TermTuition', 'schoolId termTuitionId termId termName tuitionId tuitionName tuitionType tuitionTypeName createDate quantity status'],
  ['Article', 'schoolId articleId userId userName title subTitle description content createDate publishDate oneImageId subType status'],
  ['AssistantCheck', 'schoolId assistantCheckId classesId assistantId assistantName leaveDate resultDate approvalAssistantId approvalAssistantName approvalDate leaveGuardId leaveGuardName guardRecordLeaveDate resultGuardId resultGuardName guardRecordResultDate createDate note status'],
  ['AssistantSign', 'schoolId assistantSignId assistantId assistantName signAddress createDate'],
  ['Authority', 'schoolId assistantId operationId name viewName viewAuthority editAuthority existViewAuthority existEditAuthority'],
  ['Worktype', 'schoolId assistantWorktypeId classesTypeId classesTypeName courseId courseName assistantId assistantName singlePrice note status statusName'],
  ['ClassesCourse', 'schoolId classesCourseId classesId courseId courseName assistantId assistantName quantity course'],
  ['ClassesDiscuss', 'schoolId classesDiscussId classesId userId userName content createDate rating status'],
  [
    'Classes',
    'schoolId classesId adminAssistantId adminAssistantName adminAssistantTitle adminAssistantDesc adminUserScreenName adminUserPortrait teacherAssistantId teacherAssistantName teacherUserScreenName teacherAssistantTitle teacherAssistantDesc teacherUserPortrait teacherTwoAssistantId teacherTwoAssistantName teacherTwoUserScreenName teacherTwoAssistantTitle teacherTwoAssistantDesc teacherTwoUserPortrait name title description placeId placeName address termId termName termType professionalId professionalName classesTypeId classesTypeName studentNumber type open limit tuition status startStr endStr openStr completeStr rows columns oneImageUrl twoImageUrl threeImageUrl fourImageUrl statusName',
  ],
  [
    'ClassesStudent',
    'schoolId classesStudentId classesId classesName classesAdminAssistantId classesAdminAssistantName classesPlaceId classesPlaceName teacherAssistantId teacherAssistantName bigClassesName bigClassesAdmin studentId studentName joinDate leaveDate places note status studentPY',
    { studentName: '' },
    { studentName: '', studentPY: '' },
  ],
  ['ClassesTuition', 'schoolId classesTuitionId classesId tuitionId tuitionName tuitionType tuitionTypeName createDate quantity status'],
  ['AppVersion', 'appVersionId appId version internalVersion mobileSystem appStoreUrl force status publishDate'],
  [
    'Assistant',
    'schoolId assistantId relationUserId userId positionId positionName screenName fullName idNumber portrait joinDate oneImageUrl twoImageUrl threeImageUrl fourImageUrl gender address title urgentName urgentPhone note teaching good status weight count1 count2 count3 count4 count5 count6',
  ],
  ['ImageQiv', 'imageUrl'],
  ['User', 'userId screenName firstName portraitURL'],
  ['ResultMsg', 'result'],
  [
    'School',
    'schoolId name title smsSign smsSurplus schoolAddress contacts phone description assistantId assistantName assistantStatus studentId oneImageUrl twoImageUrl threeImageUrl fourImageUrl logo schoolType schoolTypeName appID bucket region domainName arrears status mpQrcode',
  ],
  [
    'Lesson',
    'schoolId lessonId classesId studentId studentName name startTime endTime placeNames teacherNames classesName lessonDate actualLessonDate courseId courseName lessonRecordIds lessonRecordNames teacherName teacherId lessonType itemTop itemHeight classesType ids status timetableId timetableName timetableOrder lessonSupervisorId lessonExecutiveId',
  ],
  [
    'StudentCheck',
    'schoolId studentCheckId classesId studentId studentName adminAssistantName leaveDate resultDate assistantId assistantName approvalDate approvalNote parentUserId parentScreenName parentConfirmDate parentConfirmNote checkScreenName leaveGuardId leaveGuardName guardRecordLeaveDate resultGuardId resultGuardName guardRecordResultDate portrait createDate note type status',
  ],
  ['Course', 'schoolId courseId name title assistantId assistantName description homework purpose planDuration references createDate type typeName good price lessonRecords lessonRecordNames status'],
  ['CourseTuition', 'schoolId courseTuitionId courseId tuitionId tuitionName tuitionType tuitionTypeName createDate quantity price status'],
  [
    'ConsumeItem',
    'schoolId consumeItemId studentId studentName classNameId classPK classNameName basedClassNameId basedClassPK basedClassNameName checkAssistantId checkAssistantName checkDate settleAssistantId settleAssistantName settleDate planStartDate planEndDate plans actualStartDate actualEndDate except actuals adjustmentAssistantId adjustmentAssistantName adjustmentDate adjustmentAmount consumeUnit createDate quantity unitExpense cost amount status note type typeClassNameId typeClassPK typeClassNameName',
  ],
  [
    'Purchase',
    'schoolId purchaseId assistantId assistantName supplierId supplierName supplierContacts supplierPhone fixedId fixedName fixedCode quantity enquiry approvalAssistantId approvalAssistantName approvalDate checkAssistantId checkAssistantName checkDate settleAssistantId settleAssistantName settleDate createDate note status',
  ],
  [
    'Reimbursement',
    'schoolId reimbursementId assistantId assistantName purchaseId amount approvalAssistantId approvalAssistantName approvalDate checkAssistantId checkAssistantName checkDate settleAssistantId settleAssistantName settleDate createDate note status',
  ],
  [
    'Recharge',
    'schoolId rechargeId studentId studentName createDate rechargeType rechargeTypeName rechargeNumber rechargeUserId rechargeUserName checkAssistantId checkAssistantName checkDate refundAssistantId refundAssistantName refundDate amount status',
  ],
  ['Fixed', 'schoolId fixedId fixedTypeId fixedTypeName assistantId assistantName assistantScreenName name code note purchaseId purchaseDate purchaseCost status'],
  ['FixedUse', 'schoolId fixedUseId fixedId fixedName fixedTypeId fixedTypeName assistantId assistantName assistantScreenName planStartDate startMeter actualStartDate planEndDate actualEndDate endMeter note status'],
  ['FixedRecord', 'schoolId fixedRecordId fixedRecordTypeId fixedRecordTypeName fixedId fixedName fixedTypeId fixedTypeName assistantId assistantName createDate status content recordValue'],
  ['LeaderTeacher', 'schoolId leaderTeacherId relationUserId fullName gender address idNumber source title status'],
  ['LeaderTeacherStudent', 'schoolId leaderTeacherStudentId leaderTeacherId teacherName teacherAddress teacherSource student studentId studentName studentSource'],
  ['Agree', 'schoolId agreeId classesId sendId sendName sendPortrait lessonId lessonName studentId studentName assistantId assistantName content agreeTime createDate status'],
  [
    'LessonCheck',
    `schoolId lessonCheckId lessonId lessonName classesId classesName assistantId assistantName studentId studentName source studentPY average achievements ${tenSlots('Type Id Name Value Ratio', 'Fiver')} content late early createDate`,
  ],
  ['Unifiled', 'schoolId lessonId classesId lessonName classesName timeTableId timeTableName status'],
  ['Live', 'schoolId liveId roomId title imageUrl anchor content liveDate status statusName'],
  ['Message', 'schoolId messageId content sendId sendName receiveId receiveName sendDate status'],
  [
    'Place',
    'schoolId placeId placeTypeId placeTypeName assistantId assistantName assistantScreenName name position title unit description address termId termName termStartStr termEndStr majorId majorName deposit positionCount uses frees rental rows columns useTimeUnit gender genderName status open',
  ],
  ['PlacePosition', 'schoolId placePositionId placeId placeName placeUseId studentId studentName name order description status'],
  ['PlaceCost', 'schoolId placeCostId placeId costType rental name unitUseExpense unitCost description status'],
  [
    'PlaceUse',
    'schoolId placeUseId placeId placeName useType lessonId placePositionId placePositionName studentId studentName planStartDate planEndDate actualStartDate actualEndDate itemTop itemHeight chargeReason chargeDate useTimeUnit status',
  ],
  ['Answer', 'schoolId answerId userId userName pollId pollName effectiveDate expireDate questionId questionName value createDate type'],
  ['Poll', 'schoolId pollId effectiveDate expireDate name type note status'],
  ['QuestionItem', 'schoolId questionItemId questionId pollId value'],
  ['Question', 'schoolId questionId pollId name note type'],
  ['PublicNumberDoc', 'schoolId publicNumberDocId docUrl title imageUrl content status statusName'],
  ['Reception', 'schoolId receptionId assistantId visitName assistantName visitType visitSchool visitGrade visitPhone returnVisit note'],
  [
    'Student',
    'schoolId studentId relationUserId screenName fullName studentPY nickName parentUserId parentUserName parentScreenName parentPhone portrait address idNumber joinDate major majorName classesNames allAchievements leaveDate resultDate checkNote places leaderTeacher section source termId termName majorTeacher majorTeacherPhone learntime availableAmount lockingAmount rechargeAmount settleAmount totalRecharge totalConsume totalCost good gender title note createDate status',
    { fullName: '' },
    { fullName: '', studentPY: '' },
  ],
  ['StudentTrack', 'schoolId studentTrackId studentId studentName assistantId assistantName content createDate privacy'],
  ['StudentGraduate', 'schoolId studentGraduateId termId termName studentId studentName assistantId assistantName positionName note createDate status'],
  ['LessonSupervisor', lessonInspection('lessonSupervisorId')],
  ['LessonExecutive', lessonInspection('lessonExecutiveId')],
  ['PlaceCheck', `schoolId placeCheckId placeId placeName placePositionId placePositionName assistantId assistantName studentId studentName ${tenSlots('Type Id Name Value')} ${followUp}`],
];

describe('a record that holds nothing', () => {
  it('is in the table, every model of the app', () => {
    // Comparing the missing names with an empty array, rather than comparing counts, makes a
    // failure print which models lack a row. The opposite case, a row whose model is gone, fails
    // in the next test, where the lookup finds no declaration to call.
    expect(records.map((d) => d.name).filter((n) => !written.some(([name]) => name === n))).toEqual([]);
  });

  // Each row is spread over the parameters, so a row of two entries takes the defaults: decode
  // from {} and expect nothing but nulls. Only ClassesStudent and Student supply the other two.
  it.each(written)('%s writes its keys in order, null for what it does not hold', (name, keys, from = {}, values = {}) => {
    const decl = decls.get(name)!;
    // Starts from fromJson instead of empty(), so that the decoding of absent keys is exercised
    // too and a row can supply the text its record requires.
    const json = decl.toJson(decl.fromJson(from));
    // Object equality ignores the order of keys, so the order gets its own check on the key list.
    // This also catches a key written with the value undefined, which toEqual passes over.
    expect(Object.keys(json)).toEqual(keys.split(' '));
    // Builds the expectation from the same key string: every key null first, then the exceptions
    // laid over it. For Student that leaves fullName and studentPY as '' and all the other keys
    // null.
    expect(json).toEqual({ ...Object.fromEntries(keys.split(' ').map((k) => [k, null])), ...values });
    // Goes through real JSON text, as a record does when it travels. The nulls written for absent
    // values must decode to the same record as the keys being absent, otherwise a record would
    // change by being passed on.
    expect(decl.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(decl.fromJson(from));
  });

  it.each(lists.map((d) => [d.name, d] as const))('%s writes only "total_count" when it has no items', (_, decl) => {
    // A count of 0 is a value and stays 0, while the absent count in the next check becomes null.
    // In both cases the item list is missing from the output, and for LessonList the seven day
    // lists too.
    expect(decl.toJson(decl.fromJson({ total_count: 0 }))).toEqual({ total_count: 0 });
    expect(decl.toJson(decl.fromJson({}))).toEqual({ total_count: null });
  });
});

describe('a record that holds values', () => {
  it('writes what it holds, empty texts and lists included, and of what the answer left out nothing but null', () => {
    const lessons = decls.get('LessonList')!;
    // Mixes the cases that are easily confused: an empty text, an explicit null, a zero, keys that
    // are absent, a list with one lesson and a list that is present but empty.
    const week = lessons.fromJson({ total_count: 1, mondayLessons: [{ lessonId: '7', name: '', studentName: null, status: 0 }], fridayLessons: [] });
    const json = lessons.toJson(week);
    // Monday and Friday came with the answer and are written; the other five days and the item
    // list did not and must not appear. A record therefore has to keep an empty list apart from an
    // absent one.
    expect(Object.keys(json)).toEqual(['total_count', 'mondayLessons', 'fridayLessons']);
    const [monday] = json.mondayLessons as Record<string, unknown>[];
    // The explicit null of studentName and the absent itemTop both come out as null, while '' and
    // 0 survive. A truthiness test in the writer would lose those two.
    expect([monday.lessonId, monday.name, monday.studentName, monday.status, monday.itemTop]).toEqual(['7', '', null, 0, null]);
    expect(json.fridayLessons).toEqual([]);
    expect(lessons.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(week);
    const [uses, use] = [decls.get('PlaceUseList')!, decls.get('PlaceUse')!];
    // The count says 2 although only one item is given, which shows that it is carried over as
    // received and not worked out from the length of the list. This local name hides the table of
    // the same name.
    const written = uses.toJson(uses.fromJson({ total_count: 2, items: [{ placeUseId: '1' }] }));
    // The expected item is produced by PlaceUse itself, so the list must write its items exactly
    // as their own declaration does, nulls included.
    expect(written).toEqual({ total_count: 2, items: [use.toJson(use.fromJson({ placeUseId: '1' }))] });
  });

  it('a student and a member keep their sort key; a class its status name, a place its gender name', () => {
    const student = decls.get('Student')!;
    // The input has no studentPY, so the key is derived while decoding or writing: 王小明 gives
    // 'wang', the reading of the first character alone. An empty name gives an empty key, as the
    // table expects.
    expect(student.toJson(student.fromJson({ fullName: '王小明' }))).toMatchObject({ fullName: '王小明', studentPY: 'wang' });
    const classes = decls.get('Classes')!;
    // The label is derived from the number: status 2 gives 报名中. With no status it stays null, as
    // the table row for Classes shows.
    expect(classes.toJson(classes.fromJson({ status: 2, classesCourses: [{ courseId: '1' }] }))).toMatchObject({ status: 2, statusName: '报名中' });
    // Needs a check of its own, because toMatchObject ignores additional properties and would not
    // notice the nested courses being written.
    expect(classes.toJson(classes.fromJson({ classesCourses: [{ courseId: '1' }] }))).not.toHaveProperty('classesCourses');
    const place = decls.get('Place')!;
    // Gender 1 gives 男, and the input carries no genderName. The usages are read from the answer
    // but, as the next check shows, are not written back.
    expect(place.toJson(place.fromJson({ gender: 1, usages: [{ name: 'A1' }] }))).toMatchObject({ gender: 1, genderName: '男' });
    expect(place.toJson(place.fromJson({ usages: [{ name: 'A1' }] }))).not.toHaveProperty('usages');
  });
});

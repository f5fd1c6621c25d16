/*
 * Gives the route walks what they need to open an app page by its path: static arguments, records
 * read from the demo server, and the navigation itself. A caller takes the registered paths from
 * the running app, lays the seeded records over the static table and opens the paths one at a
 * time. Opening turns a path's arguments into a query string and drives the app through the
 * `__qiv` object on `window`, so the app must already be loaded in the page. The seeded records
 * come over HTTP with their own authorization header.
 */
import type { Page } from '@playwright/test';

/**
 * Route arguments travel as query parameters, which are flat strings, so a whole record goes in as
 * JSON text under one parameter name.
 */
const json = (record: Record<string, unknown>) => JSON.stringify(record);

// Demo records by their seeded ids: the demo school is the first one, so its first rows are 1.
const student = json({ schoolId: '1', studentId: '1', fullName: '李明', status: 0, termId: '1' });
const assistant = json({ schoolId: '1', assistantId: '1', fullName: '校长', status: 0 });
const article = json({ schoolId: '1', articleId: '1', title: '文章', status: 0 });
const course = json({ schoolId: '1', courseId: '1', name: '科目', status: 0 });
const term = json({ schoolId: '1', termId: '1', name: '简章', status: 1 });
const termTimetable = json({ schoolId: '1', termTimetableId: '1', termId: '1', name: '作息', status: 0 });
const timetable = json({ schoolId: '1', timeTableId: '1', name: '第一节', view: 0, status: 0 });
const place = json({ schoolId: '1', placeId: '1', name: '1号楼101', status: 0 });
/**
 * Belongs to the place above through placeId '1' and repeats its name as placeName, so the two
 * must change together.
 */
const position = json({ schoolId: '1', placePositionId: '1', placeId: '1', placeName: '1号楼101', name: '1床', status: 0 });
const leaderTeacher = json({ schoolId: '1', leaderTeacherId: '1', fullName: '孙老师', status: 0 });
const poll = json({ schoolId: '1', pollId: '1', name: '调查', status: 0, type: 0 });
/**
 * pollId '1' ties the question to the poll above. The item editing route gets this record, while
 * the question editing route gets the poll.
 */
const question = json({ schoolId: '1', questionId: '1', pollId: '1', name: '问题', type: 2 });
const live = json({ schoolId: '1', liveId: '1', title: '直播', status: 0 });
const doc = json({ schoolId: '1', publicNumberDocId: '1', title: '文章', status: 0 });
const placeUse = json({ placeUseId: '1', placeName: '1号楼101', placePositionName: '2床', deposit: 50000, status: 5, planStartDate: '2027-01-03', planEndDate: '2027-02-25' });
const printJob = json({ config: { width: 40, height: 30, gap: 2 }, listAll: [] });
// The first seeded lesson is a group lesson of class 1, 声乐一班.
const lesson = json({ schoolId: '1', lessonId: '1', classesId: '1', studentId: '0', name: '视唱练耳', classesName: '声乐一班', status: 4, ids: 2 });
/**
 * Type 0 is a group class and type 1, in the next record, a one-to-one class; seededRecords picks
 * the server's classes by the same two numbers.
 */
const classes = json({ schoolId: '1', classesId: '1', name: '声乐一班', type: 0, status: 3 });
const oneToOne = json({ schoolId: '1', classesId: '6', name: '李明钢琴一对一', type: 1, status: 3 });
/**
 * Returns a complete argument object, not one JSON string, so a table entry uses the call
 * directly. The report routes differ by viewType: the many chart gets 1, the single chart 2 and
 * both tables 0.
 */
const condition = (viewType: number) => ({ reportConditionLesson: json({ schoolId: '1', assistantId: '0', startStr: '', endStr: '', viewType }) });
const fixed = json({ schoolId: '1', fixedId: '1', fixedTypeId: '1', name: '立式钢琴', code: 'P01', purchaseId: '0', status: 0 });
/**
 * Class 1 again, as in `classes`, with termId and placeId added for the lesson planning and
 * editing routes.
 */
const groupClass = json({ schoolId: '1', classesId: '1', name: '声乐一班', termId: '1', placeId: '0', type: 0, status: 3 });
/**
 * Points at class 6, the one-to-one class, and at student 1, and repeats both names. A change to
 * those records needs the same change here.
 */
const member = json({ schoolId: '1', classesStudentId: '1', classesId: '6', classesName: '李明钢琴一对一', studentId: '1', studentName: '李明', teacherAssistantId: '1', classesPlaceId: '0' });
/**
 * Lesson 1 again, with status 1 where `lesson` has 4: the editing routes get this state, the check
 * and detail routes the other.
 */
const plannedLesson = json({ schoolId: '1', lessonId: '1', classesId: '1', name: '视唱练耳', status: 1 });

/**
 * Every path of the app's route table with arguments its page can open with. A path the route table
 * has and this table lacks fails the walk; a path here that the route table does not register yet
 * (its module is not merged) is listed, not walked.
 */
export const routeArgs: Record<string, Record<string, string>> = {
  '/simple/crop': {},
  '/home': {},
  '/report': {},
  '/report/detail': {},
  '/studnet/twoenroll/edit': {},
  '/studnet/enroll/edit': { student },
  '/student/print/filter/condition': {},
  '/student/filter/condition': {},
  '/student/filter': {},
  '/student/search': { termId: '0', source: '0', isSelect: 'true' },
  '/student/search/multi': {},
  '/student/scan': {},
  '/student': {},
  '/student/detail': { student },
  '/student/edit': {},
  '/studnet/select': {},
  '/studnet/print': {},
  '/assistant/search': {},
  '/assistant': {},
  '/assistant/detail': { assistant },
  '/assistant/authority': { assistant },
  '/assistant/edit': {},
  '/worktype': { assistant },
  '/worktype/edit': { assistant },
  '/assistant/select': {},
  '/assistantradio/select': {},
  '/article': {},
  '/myArticle': {},
  '/articlecontent/edit': { article },
  '/article/detail': { article },
  '/myArticle/detail': { article },
  '/article/edit': {},
  '/article/select': {},
  '/course': {},
  '/myCourse': {},
  '/course/detail': { course },
  '/course/select/assistantId': { assistantId: '1' },
  '/course/edit': {},
  '/course/select': {},
  '/coursetuition': { course },
  '/coursetuition/edit': { course },
  '/affairs': {},
  '/affairs/settingSchool': {},
  '/affairs/detail': {},
  '/affairs/sms/item': {},
  '/affairs/term/professional': { term },
  '/affairs/edit/professional': { term },
  '/affairs/termtuition': { term },
  '/affairs/editTuitionTerm': { term },
  '/affairs/term/timetable': {},
  '/affairs/term/edit/timetable': {},
  '/affairs/tuition': {},
  '/affairs/editTuition': {},
  '/affairs/term': {},
  '/affairs/editTerm': {},
  '/affairs/professional': {},
  '/affairs/editProfessional': {},
  '/affairs/timetable': { item: termTimetable },
  '/affairs/edit/timetable': { item: termTimetable },
  '/affairs/time/table/detail': { timetable },
  '/affairs/ticket': {},
  '/affairs/editTicket': {},
  '/affairsprofessional/select': { termId: '1' },
  '/affairsterm/select': {},
  '/affairstuition/select': { tuitionType: '0' },
  '/affairs/lessonrecordtype': {},
  '/affairs/editlessonrecordtype': { isAdd: 'true' },
  '/affairs/lsessonRecordtypeselect': {},
  '/affairs/classestype': {},
  '/affairs/editClassestype': { isAdd: 'true' },
  '/affairsclassestype/select': {},
  '/affairs/placeType': {},
  '/affairs/editPlaceType': { isAdd: 'true' },
  '/affairs/supervisortype': {},
  '/affairs/editsupervisortype': { isAdd: 'true' },
  '/affairs/executivetype': {},
  '/affairs/editexecutivetype': { isAdd: 'true' },
  '/affairs/place/check/type': {},
  '/affairs/place/check/type/edit': { isAdd: 'true' },
  '/affairs/fixedtype': {},
  '/affairs/editFixedtype': { isAdd: 'true' },
  '/affairs/fixedrecordtype': {},
  '/affairs/editFixedRecordtype': { isAdd: 'true' },
  '/affairsfixedrecordtype/select': {},
  '/affairs/supplier': {},
  '/affairs/editSupplier': { isAdd: 'true' },
  '/affairssupplier/select': {},
  '/affairs/purchasetype': {},
  '/affairs/editPurchasetype': { isAdd: 'true' },
  '/affairspurchasetype/select': {},
  '/affairs/reimbursementtype': {},
  '/affairs/editReimbursementtype': { isAdd: 'true' },
  '/affairsreimbursementtype/select': {},
  '/affairs/position': {},
  '/affairs/editPosition': { isAdd: 'true' },
  '/affairsposition/select': {},
  '/affairs/payParameter': {},
  '/affairs/editPayParameter': { isAdd: 'true' },
  '/affairs/worktype': {},
  '/affairs/editWorktype': { isAdd: 'true' },
  '/place': {},
  '/my/place': {},
  '/place/detail': { item: place },
  '/place/edit': { isAdd: 'true' },
  '/place/quickadd': { isAdd: 'true' },
  '/place/similarselect': { place },
  '/place/select': {},
  '/place/select/teacing': {},
  '/placeradio/select': {},
  '/place/selectType': {},
  '/placeposition': { item: place },
  '/placeposition/select': { place },
  '/placeposition/edit': { item: position },
  '/placecost': { item: place },
  '/placecost/edit': { item: place },
  '/place/search': { isSelect: 'true' },
  '/me': {},
  '/me/meSetting': {},
  '/me/message': {},
  '/me/qrCode': {},
  '/me/freightConfig': {},
  '/me/addressSelect': {},
  '/me/printsetting': { content: printJob },
  '/me/personalcenter': {},
  '/login': {},
  '/login/register': {},
  '/login/resetPassword': {},
  '/login/updatePassword': {},
  '/school/selectSchool': {},
  '/school/registerSchool': {},
  '/setting': {},
  '/setting/about': {},
  '/setting/theme': {},
  '/setting/accountManager': {},
  '/supervisor': {},
  '/executive': {},
  '/place/check': {},
  '/executive/edit': { termId: '1' },
  '/place/check/edit': {},
  '/supervisor/edit': { termId: '1' },
  '/supervisor/filter': {},
  '/supervisor/filter/condition': {},
  '/executive/filter': {},
  '/executive/filter/condition': {},
  '/place/check/filter': {},
  '/place/check/filter/condition': {},
  '/leader': {},
  '/leaderteacher/student/list': { leaderTeacher },
  '/leaderteacher/student/edit': { leaderTeacher },
  '/poll': {},
  '/poll/detail': { poll },
  '/poll/edit': {},
  '/poll/question/edit': { poll },
  '/poll/question/item/edit': { question },
  '/poll/answer/item': { poll },
  '/live': {},
  '/live/detail': { live },
  '/live/edit': {},
  '/publicNumberDoc': {},
  '/publicNumberDoc/detail': { publicNumberDoc: doc },
  '/publicNumberDoc/edit': {},
  '/reception': {},
  '/reception/edit': {},
  '/lesson/check/list': { lesson },
  '/lessonAgree': { lesson },
  '/lesson/detail': { item: lesson, source: '1' },
  '/lessonCheck': { lessonId: '1', classesId: '1', studentId: '0' },
  '/lesson/check/edit': { lessonId: '1', classesId: '1' },
  '/classes/record': { classes },
  '/classes': {},
  '/classes/standard': { item: classes },
  '/classes/customized': { item: oneToOne },
  '/classes/teacher': {},
  '/classes/edit': { isAdd: 'true', isScan: 'true' },
  '/classes/select': { termId: '1' },
  '/classesstudent/select': { item: classes },
  '/classesstudent': { item: classes },
  '/classesstudent/edit': { item: classes },
  '/classestuition': { classes },
  '/classestuition/edit': { classes },
  '/classes/course': { classes },
  '/classes/course/edit': { classes },
  // Filled from the seeded classes below.
  '/classesSeated': {},
  '/assistant/chart/many/report': condition(1),
  '/assistant/chart/single/report': condition(2),
  '/assistant/check': {},
  '/assistant/report/condition': {},
  '/assistant/sign': {},
  '/assistant/table/many/report': condition(0),
  '/assistant/table/single/report': condition(0),
  '/my/attendance': {},
  '/my/check/edit': {},
  '/my/sign/edit': {},
  '/myAssistant/discuss': {},
  // Declared by modules whose pages are not on this branch yet; their arguments come with them.
  '/classes/check': { classes: json({ schoolId: '1', classesId: '1', name: '声乐一班', type: 0, status: 3 }) },
  '/finance': {},
  '/finance/detail': {},
  '/finance/student/recharge/edit': { student },
  '/finance/for/student/recharge/edit': { placeUseOne: placeUse, student },
  '/finance/student/refund/edit': { student },
  '/finance/student/outlay': { student },
  '/finance/consumeItem': {},
  '/finance/recharge': {},
  '/finance/recharge/edit': {},
  '/finance/mypurchase': {},
  '/finance/myreimbursement': {},
  '/guard/check': {},
  '/lesson/teacherCalendar': {},
  '/lessonUnifiedPlan': { termId: '1' },
  '/lesson/plan': { item: groupClass },
  '/studentlesson/plan': { item: member },
  '/lesson/edit': { classes: groupClass },
  '/lesson/edit/edit': { lesson: plannedLesson },
  '/studentlesson/edit': { classesStudent: member, isAdd: 'true', isScan: 'true' },
  '/studentlesson/edit/edit': { lesson: plannedLesson, isAdd: 'true', isScan: 'true' },
  '/lesson/select': {},
  '/my/fixed': {},
  '/finance/purchase': {},
  '/finance/purchase/edit': {},
  '/finance/purchase/select': {},
  '/finance/reimbursement': {},
  '/finance/reimbursement/edit': {},
  '/fixed': {},
  '/fixed/detail': { item: fixed },
  '/fixed/edit': { isAdd: 'true', isScan: 'true' },
  '/fixed/quickadd': { isAdd: 'true', isScan: 'true' },
  '/fixed/select': {},
  '/fixedradio/select': {},
  '/fixed/selectType': {},
  '/fixed/print': {},
  '/fixed/fixeduse': { fixed },
  '/fixeduse/edit': { fixed, isAdd: 'true' },
  '/fixed/fixedrecord': { fixed },
  '/fixedrecord/edit': { fixed, isAdd: 'true' },
  '/myplace/startuse': {},
  '/place/filter': {},
  '/place/filter/condition': {},
  '/place/placeuse': {},
  '/placeday/calendar': {},
  '/placeday/calendar/edit': {},
  '/placehour/calendar': {},
  '/placehour/calendar/edit': {},
  '/placeuse/charge': {},
  '/placeuse/end': {},
  '/placeuse/start': {},
  '/student/place': {},
  '/student/teacher': {},
  '/student/teacherdetail': {},
  '/studnet/calendar': { student },
  '/studnet/check': { student },
  '/studnet/check/edit': { studentId: '1', classesId: '1' },
  '/studnet/consume': { student },
  '/studnet/graduate': { isGraduate: 'true', student },
  '/studnet/graduate/edit': { student },
  '/studnet/students/check': {},
  '/studnet/teacher/student/check': {},
  '/studnet/track': { student },
  '/studnet/track/edit': { student },
};

/**
 * Describes the app's `window.__qiv` object for the compiler. The casts below check nothing at run
 * time, so a method renamed in the app shows up as a failing evaluate call.
 */
type Handle = { push(p: string, o: object): void; cropSample(): Promise<void>; routePaths(): string[] };

/** Paths whose page takes an argument that only lives in memory: opened the way the app opens them. */
const openers: Record<string, (page: Page) => Promise<void>> = {
  '/simple/crop': (page) => page.evaluate(() => (window as unknown as { __qiv: Handle }).__qiv.cropSample()),
};

/**
 * Paths whose page is reached but is not clean yet on this branch, with why: reported with the walk, not
 * failed. Empty it as the modules arrive.
 */
export const notYetClean: Record<string, string> = {};

/**
 * HTTP Basic value: base64 of user name, colon and password. The API calls below send it
 * themselves, so the account must exist in the demo data and be able to read school 1.
 */
const principal = `Basic ${Buffer.from('13800000000:demo-pass-2026').toString('base64')}`;

/** Records whose pages read many of their fields: the seeded record as the server answers it. */
export async function seededRecords(page: Page): Promise<Record<string, Record<string, string>>> {
  const res = await page.request.get('/api/jsonws/mardo.place/get-school-all-place?schoolId=1&dropIndex=0&tabIndex=0&start=-1&end=-1', { headers: { authorization: principal } });
  // The first place serves all the place routes below. If `items` is empty, reading
  // `first.placeId` further down throws, so the demo school needs at least one place.
  const [first] = (await res.json()).items as Record<string, unknown>[];
  const place = json(first);
  // Turns 'student/x' into '/api/jsonws/mardo.student/x' and unwraps `items`. An answer without
  // that array makes the code below throw, which fails the test before it walks a page.
  const get = async (method: string) => (await (await page.request.get(`/api/jsonws/mardo.${method}`, { headers: { authorization: principal } })).json()).items as Record<string, unknown>[];
  // Asks for uses of the place fetched above, so the start, end and charge pages agree with the
  // place pages. The later `use!` checks nothing at run time: the demo data must hold a use with
  // status 1 there.
  const [use] = await get(`placeuse/get-school-place-uses?schoolId=1&placeId=${String(first.placeId)}&status=1&start=-1&end=-1`);
  const [member] = await get('student/get-school-term-student?schoolId=1&termId=0&status=0&start=0&end=1');
  const running = await get('classes/get-school-term-classes?schoolId=1&tabIndex=3&dropIndex=0&start=-1&end=-1');
  const group = json(running.find((c) => c.type === 0)!);
  // Falls back to the first class when none has type 1: from types [0, 0] it takes the first, from
  // [0, 1] the second.
  const single = json(running.find((c) => c.type === 1) ?? running[0]!);
  // Id and name are fixed, but placeId follows the fetched place: if the server lists place 3
  // first, the position says '3' and still matches the `place` sent beside it to the day
  // calendar's edit route.
  const position = json({ schoolId: '1', placePositionId: '1', placeId: String(first.placeId), name: '1床' });
  // The walks spread this object after routeArgs, so an entry here replaces the static one whole;
  // parameters are not merged, and an entry must list all that its page needs. `/placeuse/start`,
  // for example, is empty in the static table and gets its `item` from here.
  return {
    '/place/detail': { item: place }, '/place/similarselect': { place }, '/placeposition': { item: place }, '/placeposition/select': { place }, '/placecost': { item: place }, '/placecost/edit': { item: place },
    '/place/placeuse': { place }, '/placeday/calendar': { item: place }, '/placehour/calendar': { item: place }, '/placeday/calendar/edit': { place, placePosition: position },
    '/placehour/calendar/edit': { place }, '/placeuse/start': { item: json(use!) }, '/placeuse/end': { item: json(use!) }, '/placeuse/charge': { item: json(use!) },
    '/student/place': { student: json(member!) },
    '/classes/standard': { item: group }, '/classes/customized': { item: single }, '/classesstudent/select': { item: group }, '/classesstudent': { item: group },
    '/classesstudent/edit': { item: group }, '/classestuition': { classes: group }, '/classestuition/edit': { classes: group }, '/classes/course': { classes: group },
    '/classes/course/edit': { classes: group }, '/classesSeated': { item: group },
  };
}

/**
 * Opens `path` in place of the shown page, so the stack stays one page deep, waits for its transition and
 * then `settle` ms for its first answers.
 */
export async function openRoute(page: Page, path: string, args: Record<string, Record<string, string>>, settle = 150): Promise<void> {
  // Percent-encodes quotes, braces and Chinese text, which makes a JSON record fit for a URL. `{
  // assistantId: '1' }` yields `assistantId=1`; an empty object yields an empty string, and the
  // path is then pushed without a question mark.
  const query = new URLSearchParams(args[path]).toString();
  // An opener takes over the whole navigation and the query is ignored. For other paths the
  // callback runs inside the browser, where this module's variables do not exist, so the address
  // is handed over as the argument `p`.
  if (openers[path]) await openers[path](page);
  else await page.evaluate((p) => (window as unknown as { __qiv: Handle }).__qiv.push(p, { replace: true }), query ? `${path}?${query}` : path);
  // Compares the pathname, so the query and its encoding play no part. If the app ends on an
  // unrelated path, the wait runs into its timeout and the test fails.
  await page.waitForURL((u) => u.pathname.startsWith(path));
  // Ionic keeps an entering page `ion-page-invisible` until its transition starts, and an inline
  // transform shows a page still in motion. Pages already hidden are left out, since a leftover
  // class or style on one of them would hold up the wait.
  await page.waitForFunction(() => !document.querySelector('.ion-page.ion-page-invisible:not(.ion-page-hidden), .ion-page[style*="transform"]:not(.ion-page-hidden)'));
  // A fixed pause, because requests may still be under way when the transition is over. With too
  // short a value a late error is logged under the next path.
  await page.waitForTimeout(settle);
}

/**
 * Asks the running app, not the keys of routeArgs, so that a walk can notice a registered path the
 * table lacks.
 */
export const routePaths = (page: Page) => page.evaluate(() => (window as unknown as { __qiv: { routePaths(): string[] } }).__qiv.routePaths());

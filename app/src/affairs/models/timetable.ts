import { declareList, declareRecord, F, type RecordType } from '../../core/common/record';

/** A daily timetable of a brochure. */
export const TermTimetable = declareRecord('TermTimetable', {
  schoolId: F.text(),
  termTimetableId: F.text(),
  termId: F.text(),
  termName: F.text(),
  name: F.text(),
  createDate: F.text(),
  status: F.int(),
});
export type TermTimetable = RecordType<typeof TermTimetable>;

export const TermTimetableList = declareList('TermTimetableList', TermTimetable);

/** "排课" only for view 0; any other value, a missing one too, is "不排课". */
export const viewLabel = (view: number | undefined) => (view === 0 ? '排课' : '不排课');

/** One period of a school day. Lessons ride along in the day planning answers. */
export const Timetable = declareRecord(
  'Timetable',
  {
    schoolId: F.text(),
    timeTableId: F.text(),
    order: F.int(),
    view: F.int(),
    name: F.text(),
    startTime: F.text(),
    endTime: F.text(),
    status: F.int(),
    lessons: F.json(),
  },
  (t) => ({ viewLabel: viewLabel(t.view) }),
);
export type Timetable = RecordType<typeof Timetable>;

export const TimetableList = declareList('TimetableList', Timetable);

/** A named lesson period of the school's own day. */
export const Ticket = declareRecord('Ticket', {
  schoolId: F.text(),
  ticketId: F.text(),
  name: F.text(),
  startTime: F.text(),
  endTime: F.text(),
});
export type Ticket = RecordType<typeof Ticket>;

export const TicketList = declareList('TicketList', Ticket);

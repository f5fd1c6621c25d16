/*
 * Books places and moves an existing use on. Both booking pages share BookingForm, which owns the
 * chosen student, position, dates and use mode, while the page supplies the controls for dates and
 * mode as render functions. The start, end and cancellation pages share UseStepPage, where the
 * step selects the texts and the request. Both forms get their meter fields from useMeterFields
 * and send through useBusy, so the button is blocked while a request runs. They close only after
 * an answer.
 */
import { IonRadio, IonRadioGroup, IonToggle } from '../../widgets/ionicListParts';
import { useEffect, useState, type ReactNode } from 'react';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useBasePageState } from '../../core/mvp/basePageState';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { withQuery } from '../../core/routers/routePaths';
import { DatePicker, formatDate } from '../../datetime/datePicker';
import { Toast } from '../../core/mvp/toast';
import { ClickItem, TextFieldItem } from '../../widgets/formRows';
import { FormPage } from '../../widgets/setup/formPage';
import { IconAction } from '../../widgets/setup/recordPages';
import { TextEditingController } from '../../widgets/textInput';
import { searchOutline, scanOutline } from 'ionicons/icons';
import { Student } from '../../student/models/student';
import { StudentPaths } from '../../student/studentPaths';
import type { Place, PlaceCost, PlacePosition } from '../models/place';
import { meterText, readingFormatter, type PlaceUse } from '../models/placeUse';
import { PlaceUsePresenter } from '../presenter/placeUsePresenter';
import { pushPlace } from './placeNav';
import './placeUse.css';

/**
 * In these date tokens mm is the month, which is why the time tokens below write minutes as nn.
 */
const dateTokens = ['yyyy', '-', 'mm', '-', 'dd'];
const timeTokens = ['HH', ':', 'nn'];
/**
 * Months count from 0 in a Date, so the range runs from 1 January 2020 to 31 December 2030. It
 * applies to the pickers that choose a date; the plain time picker does not use it.
 */
const pickerBounds = { minTime: new Date(2020, 0, 1), maxTime: new Date(2030, 11, 31) };

/** The reading fields of a place's meter items, one per item in the order they came, empty at first. */
function useMeterFields(presenter: PlaceUsePresenter, placeId: string) {
  // Each cost is kept together with its controller, so a reading stays tied to its item id when
  // the text is built.
  const [fields, setFields] = useState<{ cost: PlaceCost; controller: TextEditingController }[]>([]);
  // Runs again when the place changes. Each answer creates new controllers, so readings typed
  // before it are gone; a missing answer results in no fields.
  useEffect(() => {
    // No place: a page without reading fields asks for none.
    if (!placeId) return;
    void presenter.getMeterCosts(placeId).then((list) => setFields((list?.items ?? []).map((cost) => ({ cost, controller: new TextEditingController() }))));
  }, [presenter, placeId]);
  return {
    /** Every item takes part, also while its field is hidden. */
    text: () => meterText(fields.map((f) => [f.cost.placeCostId, f.controller.text] as const)),
    // A function and not finished elements, so the booking form can leave the rows out while the
    // controllers and their text live on.
    rows: () =>
      fields.map(({ cost, controller }) => (
        <TextFieldItem key={cost.placeCostId} title={cost.name} hintText={`输入${cost.name}当前读数`} controller={controller} formatters={[readingFormatter]} />
      )),
  };
}

/** Sends one request at a time; the button is disabled until its answer arrives. */
function useBusy() {
  const [busy, setBusy] = useState(false);
  // Hands the result or the error of send on to the caller. The finally block clears busy after a
  // failure too; without it, one rejected request would leave the button disabled for as long as
  // the page is open.
  const run = async <T,>(send: () => Promise<T>): Promise<T> => {
    setBusy(true);
    try {
      return await send();
    } finally {
      setBusy(false);
    }
  };
  return { busy, run };
}

/**
 * Page results are untyped, and a string studentId is the only thing tested here. It is enough to
 * ignore a page that was left without a choice.
 */
const isStudent = (r: unknown): r is Student => typeof r === 'object' && r !== null && typeof (r as Student).studentId === 'string';

/**
 * Search and scan differ only in the page they open. Both results pass the same check, and a
 * result that is not a student keeps the one already shown.
 */
function StudentRow({ student, onStudent }: { student?: Student; onStudent: (s: Student) => void }) {
  const pick = (path: ReturnType<typeof withQuery>) => NavigatorUtils.pushResult(path, (r) => isStudent(r) && onStudent(r));
  return (
    <div className="place-use-student">
      <span className="place-use-student-title">选择学生</span>
      <span className="place-use-student-name">{student?.fullName ?? ''}</span>
      <IconAction icon={searchOutline} tooltip="搜索" onTap={() => pick(withQuery(StudentPaths.searchStudentPage, { termId: '0', isSelect: 'true', source: '4' }))} />
      <IconAction icon={scanOutline} tooltip="扫描" onTap={() => pick(withQuery(StudentPaths.scanStudentPage, { source: '1' }))} />
    </div>
  );
}

/**
 * The dates and mode functions receive the current values together with a setter, so the calendar
 * pages need no state of their own. The keys in initialDates are the field names of the request,
 * because the values are sent as they are.
 */
interface BookingFormProps {
  place: Place;
  initialPosition: { id: string; name: string };
  unit: 'day' | 'hour';
  dates: (set: (key: string, value: string) => void, values: Record<string, string>) => ReactNode;
  initialDates: Record<string, string>;
  mode: (direct: number, setDirect: (d: number) => void) => ReactNode;
}

/** The booking form of both calendars: the student, a position, the dates, the use mode and, for a use from now, the meter readings. */
function BookingForm({ place, initialPosition, unit, dates, initialDates, mode }: BookingFormProps) {
  // One presenter serves both the meter fields and the booking. useMeterFields lists it as an
  // effect dependency, so a new instance on each render would fetch the meter items again and
  // again.
  const presenter = useBasePageState(() => new PlaceUsePresenter());
  const meters = useMeterFields(presenter, place.placeId);
  const [student, setStudent] = useState<Student>();
  const [position, setPosition] = useState(initialPosition);
  const [values, setValues] = useState(initialDates);
  // 0 is a reservation and 1 a use from now. The meter rows show only for 1, and switching back
  // hides them without clearing the readings.
  const [direct, setDirect] = useState(0);
  const { busy, run } = useBusy();

  const submit = async () => {
    // The student is the only field this form tests itself, and the test comes before the request
    // is built.
    if (!student) return Toast.show('请选择学生');
    // The spread comes last and adds the date fields: placeStartUseDate and placeEndUseDate for a
    // day booking, or placeUseDate, startTime and endTime for an hour booking. A key in values
    // that equals one above would override it.
    const fields = {
      schoolId: SpUtil.getString(SpKeys.schoolId), placeId: place.placeId, placePositionId: position.id, meter: meters.text(), direct,
      classesId: 0, lessonId: 0, useType: 2, studentId: student.studentId, ...values,
    };
    // The unit chooses the request, so it must agree with the date keys the page passed in.
    const use = await run(() => (unit === 'day' ? presenter.addDayUse(fields) : presenter.addHourUse(fields)));
    if (!use) return;
    Toast.show('安排成功');
    NavigatorUtils.goBackWithParams('成功');
  };

  return (
    <FormPage title={place.name} onSubmit={submit} busy={busy}>
      <StudentRow student={student} onStudent={setStudent} />
      <ClickItem
        title="选择位置"
        content={position.name}
        onTap={() => pushPlace('placePositionSelectPage', place, (r) => {
          // The picker may come back with nothing. Only a record with a string position id
          // replaces the current position; id and name change together so that the shown name
          // belongs to the sent id.
          const p = r as PlacePosition | null;
          if (p && typeof p.placePositionId === 'string') setPosition({ id: p.placePositionId, name: p.name });
        }, 'place')}
      />
      {dates((key, value) => setValues((v) => ({ ...v, [key]: value })), values)}
      {mode(direct, setDirect)}
      {direct === 1 && meters.rows()}
    </FormPage>
  );
}

/**
 * Opens on today, not on the date already chosen. Closing the picker without a date leaves the
 * field as it was.
 */
const pickDate = async (set: (d: string) => void) => {
  const t = await DatePicker.showDatePicker({ currentTime: new Date(), ...pickerBounds });
  if (t) set(formatDate(t, dateTokens));
};

/** Books a place or one position from a start to an end date. */
export function PlaceDayCalendarEditPage({ place, placePosition }: { place: Place; placePosition: PlacePosition }) {
  // An empty position id becomes '0', the same id the hour page starts with when no position is
  // chosen. The dates start as the term's start and end carried by the place.
  return (
    <BookingForm
      place={place}
      unit="day"
      initialPosition={{ id: placePosition.placePositionId || '0', name: placePosition.name }}
      initialDates={{ placeStartUseDate: place.termStartStr, placeEndUseDate: place.termEndStr }}
      dates={(set, v) => (
        <>
          <ClickItem title="开始日期" content={v.placeStartUseDate} onTap={() => void pickDate((d) => set('placeStartUseDate', d))} />
          <ClickItem title="结束日期" content={v.placeEndUseDate} onTap={() => void pickDate((d) => set('placeEndUseDate', d))} />
        </>
      )}
      mode={(direct, setDirect) => (
        <div className="place-use-mode">
          <span className="place-use-mode-title">使用方式</span>
          <IonRadioGroup value={direct} onIonChange={(e) => setDirect(Number(e.detail.value))}>
            <IonRadio value={0} labelPlacement="end">预约使用</IonRadio>
            <IonRadio value={1} labelPlacement="end">现在使用</IonRadio>
          </IonRadioGroup>
        </div>
      )}
    />
  );
}

/** Books a place on one date from a start to an end time. */
export function PlaceHourCalendarEditPage({ place }: { place: Place }) {
  // One picker fills two fields, the date of use and the start time. Choosing 5 March 2024 at
  // 14:30 is meant for placeUseDate and startTime as date part and time part of one moment.
  const pickStart = async (set: (key: string, value: string) => void) => {
    const t = await DatePicker.showDateTimePicker({ currentTime: new Date(), ...pickerBounds });
    if (!t) return;
    // Two calls in a row are fine because the form's setter builds on the latest values; if it
    // spread the values of the last render, the second call would lose the date.
    set('placeUseDate', formatDate(t, dateTokens));
    set('startTime', formatDate(t, timeTokens));
  };
  // Asks for a time only. The end has no date of its own, since the booking covers the single date
  // set with the start.
  const pickEnd = async (set: (key: string, value: string) => void) => {
    const t = await DatePicker.showTimePicker({ currentTime: new Date() });
    if (t) set('endTime', formatDate(t, timeTokens));
  };
  // The hour form starts without a position or dates, and its mode switch maps on to 1 and off to
  // 0, the same codes as the radio buttons of the day form.
  return (
    <BookingForm
      place={place}
      unit="hour"
      initialPosition={{ id: '0', name: '' }}
      initialDates={{ placeUseDate: '', startTime: '', endTime: '' }}
      dates={(set, v) => (
        <>
          <ClickItem title="使用日期" content={`${v.placeUseDate} ${v.startTime}`} onTap={() => void pickStart(set)} />
          <ClickItem title="结束时间" content={v.endTime} onTap={() => void pickEnd(set)} />
        </>
      )}
      mode={(direct, setDirect) => (
        <div className="place-use-mode">
          <span className="place-use-mode-title">{direct === 1 ? '现在使用' : '预约使用'}</span>
          <IonToggle aria-label="入驻与预约" checked={direct === 1} onIonChange={() => setDirect(direct === 1 ? 0 : 1)} />
        </div>
      )}
    />
  );
}

/**
 * Serves as the key of the steps table and as the switch for the request, the meter fields and the
 * way back. A new step needs a decision in each of these places.
 */
type Step = 'start' | 'end' | 'charge';

const steps: Record<Step, { title: string; toast: string }> = {
  start: { title: '开始使用', toast: '已开始使用' },
  end: { title: '结束使用', toast: '已结束使用' },
  // Nothing opens this page; it asks for the cancellation its name speaks of, with the staff reason.
  charge: { title: '开始使用', toast: '申请退单成功，请等待确认' },
};

/** The start, end and cancellation page of one use: its plan, the meter readings, and the one request that moves it on. */
function UseStepPage({ use, step }: { use: PlaceUse; step: Step }) {
  const presenter = useBasePageState(() => new PlaceUsePresenter());
  // A cancellation takes no readings. The empty place id makes the hook skip its request, so no
  // fields appear; the hook itself must still be called on each render to keep the hook order.
  const meters = useMeterFields(presenter, step === 'charge' ? '' : use.placeId);
  const { busy, run } = useBusy();
  const submit = async () => {
    // Start and end send the use's id with the readings as text, while a cancellation passes the
    // whole use.
    const answer = await run(() =>
      step === 'start' ? presenter.startUse(use.placeUseId, meters.text()) : step === 'end' ? presenter.endUse(use.placeUseId, meters.text()) : presenter.applyCharge(use),
    );
    // Without an answer the page stays open and keeps the readings.
    if (!answer) return;
    Toast.show(steps[step].toast);
    // Start and end go back with a result, which the use list takes as the sign to read its rows
    // again. A cancellation goes back without one.
    if (step === 'charge') NavigatorUtils.goBack();
    else NavigatorUtils.goBackWithParams('成功');
  };
  // The plan is shown for each step, but the actual start only at the end step, because before
  // that the use has not begun.
  return (
    <FormPage title={steps[step].title} heading="" onSubmit={submit} busy={busy}>
      <div className="place-use-step">
        <div className="place-use-step-name">{use.studentName}</div>
        <div className="place-use-step-line">
          <span className="record-label">计划开始时间</span>
          {'  '}
          {use.planStartDate}
        </div>
        <div className="place-use-step-line">
          <span className="record-label">计划结束时间</span>
          {'  '}
          {use.planEndDate}
        </div>
        {step === 'end' && (
          <div className="place-use-step-line">
            <span className="record-label">实际开始时间</span>
            {'  '}
            {use.actualStartDate}
          </div>
        )}
      </div>
      {meters.rows()}
    </FormPage>
  );
}

/**
 * Thin entry points that fix the step, so a page opened for a use cannot be given the wrong
 * request by its caller.
 */
export const PlaceStartUsePage = ({ use }: { use: PlaceUse }) => <UseStepPage use={use} step="start" />;
export const PlaceEndUsePage = ({ use }: { use: PlaceUse }) => <UseStepPage use={use} step="end" />;
export const PlaceChargePage = ({ use }: { use: PlaceUse }) => <UseStepPage use={use} step="charge" />;

/*
 * Holds two student screens, each with its own conditions page: a query table with export, and a
 * pick list for printing labels. Tapping a screen's title opens its conditions page, which hands
 * an object back through the navigator; the screen keeps it in a ref and then loads students
 * through its StudentPresenter. The table page sends the same conditions for its export, while the
 * print page turns the chosen students into a print job that travels to the print settings in the
 * route's query. Both conditions pages build their brochure and class rows with useTermAndClass.
 */
import { IonPage } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useBasePageState } from '../../core/mvp/basePageState';
import { StateType } from '../../core/provider/baseListProvider';
import { useListState } from '../../core/provider/useListState';
import { useThemeContext } from '../../core/provider/themeProvider';
import { ThemeUtils } from '../../core/res/themeUtils';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { AffairsPaths } from '../../affairs/affairsPaths';
import type { Professional } from '../../affairs/models/professional';
import type { Term } from '../../affairs/models/term';
import { StickyHeadersTable } from '../../util/stickyHeadersTable';
import { Toast } from '../../core/mvp/toast';
import { showChoiceDialog } from '../../widgets/dialogs';
import { ClickItem, TextFieldItem } from '../../widgets/formRows';
import { LoadAssetImage } from '../../widgets/loadImage';
import { QivAppBar } from '../../widgets/qivAppBar';
import { ListStateView } from '../../widgets/tolbrekListView';
import { useTextController } from '../../widgets/textInput';
import { FilterStudent, filterStatusText, genderText, Student } from '../models/student';
import { StudentPresenter } from '../presenter/studentPresenter';
import { StudentPaths } from '../studentPaths';
import { FormPage } from '../../widgets/setup/formPage';
import '../../widgets/setup/recordForm.css';
import '../widgets/student.css';
import { encodeRecord, withQuery } from '../../core/routers/routePaths';
import { ClassesPaths } from '../../classes/classesPaths';
import { MePaths } from '../../me/mePaths';

/**
 * Columns are matched by position: column c takes titles[c], widths[c] and tableRow(student)[c].
 * All three have nine entries, so a column added, removed or moved in one must change in the
 * others too.
 */
const titles = ['学校', '电话', '场所', '状态', '专业老师', '电话', '班级', '地址', '成绩'];
const widths = [80, 80, 100, 60, 80, 140, 140, 60, 300];

/** One table row of a student, in the order of the column titles. */
export function tableRow(s: Student): string[] {
  // The first 电话 column shows the student's screenName, the second the major teacher's phone. The
  // status becomes a word, 0 giving 在校, and an unknown code leaves the cell empty.
  return [s.source, s.screenName, s.places, filterStatusText(s.status), s.majorTeacher, s.majorTeacherPhone, s.classesNames, s.address, s.allAchievements];
}
/** The fixed first column: name with gender, major, brochure. */
export const firstColumn = (s: Student) => `${s.fullName}(${genderText(s.gender)})\n${s.majorName}\n${s.termName}`;

/** The spreadsheet's filter text: the conditions as compact JSON, URI-encoded; the default ones before any query. */
export const exportFilter = (f: FilterStudent) => encodeURIComponent(JSON.stringify(FilterStudent.toJson(f)));

/** The filter mark after a title that opens the conditions, in the title's colour. */
function FilterMark() {
  const theme = useThemeContext();
  return <LoadAssetImage image="common/filter" width={18} height={18} color={ThemeUtils.getPageTitleColor(theme)} />;
}

/**
 * The legend and the fixed name column pass start to align their text at the start; the other
 * cells are centred. Title and content cells of a column must get the same width to line up.
 */
function Cell({ text, width, onTap, start }: { text: string; width: number; onTap?: () => void; start?: boolean }) {
  return (
    <div className="student-table-cell" style={{ width, justifyContent: start ? 'flex-start' : 'center', textAlign: start ? 'start' : 'center' }} onClick={onTap}>
      <span className="student-clamp-3">{text}</span>
    </div>
  );
}

/** The students matching the chosen conditions (at most 100) in a table; export of the whole result and of one card. */
export function FilterStudentPage() {
  const theme = useThemeContext();
  // Read once at mount: the queries and the card export use this id for as long as the page lives.
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  const presenter = useBasePageState(() => new StudentPresenter());
  const [rows, setRows] = useState<Student[]>([]);
  // A ref rather than state, since the conditions are never drawn and only the export button reads
  // them. It is undefined until the first query, and the export then falls back to the default
  // conditions for this school.
  const conditions = useRef<FilterStudent | undefined>(undefined);

  // The conditions are stored before the request is sent, so an export started meanwhile already
  // uses the new ones.
  const query = async (f: FilterStudent) => {
    conditions.current = f;
    // Conditions left null are sent as values that do not narrow the search: empty text for the
    // text fields, '0' for the ids and 100, the value of 全部, for the status. The school is the
    // page's own, not the one inside f.
    const answer = await presenter.filterSchoolStudents({
      schoolId, name: f.name ?? '', schoolName: f.schoolName ?? '', leaderTeacher: f.leaderTeacher ?? '', termId: f.termId ?? '0',
      classesId: f.classesId ?? '0', majorId: f.majorId ?? '0', section: f.section ?? '', status: f.status ?? 100,
    });
    // An answer without a list leaves the rows of the last query.
    if (answer) setRows(answer.items);
  };

  // The table asks its builders for cells by index, so row r must exist in rows. A tap on any
  // content cell of a row exports that student's card; the fixed first column has no tap handler.
  return (
    <IonPage>
      <QivAppBar
        centerTitle="查询学生"
        onTitle={() => NavigatorUtils.pushResult(StudentPaths.filterConditionPage, (f) => void query(f as FilterStudent))}
        titleExtra={<FilterMark />}
        trailing={
          <button
            type="button"
            className="record-icon-button"
            aria-label="导出"
            title="导出"
            onClick={() => void presenter.exportStudents(exportFilter(conditions.current ?? FilterStudent.create(schoolId)))}
          >
            <LoadAssetImage image="common/export" width={22} height={22} color={ThemeUtils.getPageTitleColor(theme)} />
          </button>
        }
      />
      <div className="student-table-frame">
        <StickyHeadersTable
          columnsLength={titles.length}
          rowsLength={rows.length}
          legendCell={<Cell text="学生" width={80} start />}
          columnsTitleBuilder={(c) => <Cell text={titles[c]} width={widths[c]} />}
          rowsTitleBuilder={(r) => <Cell text={firstColumn(rows[r])} width={80} start />}
          contentCellBuilder={(c, r) => (
            <Cell text={tableRow(rows[r])[c]} width={widths[c]} onTap={() => void presenter.exportStudentCard(schoolId, rows[r].studentId, rows[r].fullName)} />
          )}
          rowsHeight={60}
          titleWidth={widths}
          cellStyle={{ fontSize: 12 }}
        />
      </div>
    </IonPage>
  );
}

/**
 * The conditions page keeps an index into this list and looks up the value only on submit: index 2
 * shows 离校 and sends 3. The 全部 entry must stay first, because both the initial state and the
 * dialog's preselection use index 0.
 */
const statusOptions = [
  { value: 100, label: '全部' },
  { value: 0, label: '在校' },
  { value: 3, label: '离校' },
];

/** A row that opens a picker and shows what was chosen. */
function PickRow({ title, content, onTap }: { title: string; content: string; onTap: () => void }) {
  return <ClickItem title={title} content={content} onTap={onTap} />;
}

/**
 * The frame of both conditions pages: the submit button just calls onQuery, and each page decides
 * there what object it hands back.
 */
function ConditionPage({ children, onQuery }: { children: ReactNode; onQuery: () => void }) {
  return (
    <FormPage title="筛选条件" heading="" submitText="查询" onSubmit={onQuery}>
      {children}
    </FormPage>
  );
}

type Choice = { id: string; name: string };
/**
 * Id '0' means nothing chosen. It equals the ids FilterStudent.create fills in, so an untouched
 * row submits the same as a default condition.
 */
const none: Choice = { id: '0', name: '' };

/** The brochure and class rows both condition pages share. */
function useTermAndClass() {
  const [term, setTerm] = useState<Choice>(none);
  const [classes, setClasses] = useState<Choice>(none);
  // The result arrives untyped and is cast without a check, so the select page must hand back an
  // object with termId and name.
  const termRow = (
    <PickRow
      title="选择简章"
      content={term.name}
      onTap={() => NavigatorUtils.pushResult(AffairsPaths.termSelectPage, (t) => setTerm({ id: (t as Term).termId, name: (t as Term).name }))}
    />
  );
  // The class list is opened for the chosen brochure, but none is required: termId '0' is passed
  // then, unlike the major row, which refuses to open.
  const classesRow = (
    <PickRow
      title="选择班级"
      content={classes.name}
      onTap={() =>
        NavigatorUtils.pushResult(withQuery(ClassesPaths.classesSelectPage, { termId: term.id }), (c) => {
          const picked = c as { classesId: string; name: string };
          setClasses({ id: picked.classesId, name: picked.name });
        })
      }
    />
  );
  // The rows are returned as finished elements so that each page can place them in its own order,
  // with the choices beside them for the ids needed on submit. Each page calling the hook has
  // separate state.
  return { term, classes, termRow, classesRow };
}

/** The export screen's conditions; "查询" hands them back as a FilterStudent. */
export function FilterConditionPage() {
  const name = useTextController();
  const schoolName = useTextController();
  const leaderTeacher = useTextController();
  const { term, classes, termRow, classesRow } = useTermAndClass();
  const [major, setMajor] = useState<Choice>(none);
  // An index into statusOptions, not a status code.
  const [status, setStatus] = useState(0);

  // Everything is gathered only on submit. With no row picked, the result carries '0' as termId,
  // classesId and majorId, and status 100, since index 0 is looked up in statusOptions here. The
  // section has no field on this page and goes out as empty text.
  const query = () =>
    NavigatorUtils.goBackWithParams(
      FilterStudent.fromJson({
        schoolId: SpUtil.getString(SpKeys.schoolId), name: name.text, schoolName: schoolName.text, leaderTeacher: leaderTeacher.text,
        termId: term.id, classesId: classes.id, section: '', status: statusOptions[status].value, majorId: major.id,
      }),
    );

  return (
    <ConditionPage onQuery={query}>
      {termRow}
      <TextFieldItem title="姓名" controller={name} maxLength={30} data-key="name" />
      <TextFieldItem title="学校名称" controller={schoolName} maxLength={30} data-key="schoolName" />
      {classesRow}
      <TextFieldItem title="领队老师" controller={leaderTeacher} maxLength={30} data-key="leaderTeacher" />
      <PickRow
        title="选择专业"
        content={major.name}
        onTap={() => {
          // Majors are listed per brochure, so the picker needs a real termId; '0' is the id of
          // none.
          if (term.id === '0') return Toast.show('请先选择招生简章');
          NavigatorUtils.pushResult(withQuery(AffairsPaths.professionalSelectPage, { termId: term.id }), (p) =>
            setMajor({ id: (p as Professional).professionalId, name: (p as Professional).name }),
          );
        }}
      />
      <ClickItem
        title="状态"
        content={statusOptions[status].label}
        onTap={async () => {
          // The dialog always opens on "全部".
          const picked = await showChoiceDialog('状态', statusOptions.map((o, i) => ({ value: i, label: o.label })), 0);
          // The test is on the returned object, not on its value: 全部 has index 0, which is falsy,
          // and must still be accepted. No answer keeps the former status.
          if (picked) setStatus(picked.value);
        }}
      />
    </ConditionPage>
  );
}

/** The label of one student: its QR code, as a user's own code reads, and six text lines; an empty field prints nothing. */
export function studentLabel(s: Student) {
  // Fills in the fields that are equal on all lines, leaving type, content, size and position to
  // the caller.
  const line = (type: string, content: string, size: number, x: number, y: number) => ({
    type, content, size, align: 0, weight: 0, width: 0, height: 0, underline: 0, linefeed: 0, x, y,
  });
  // The text lines step down by 30, from y 40 to y 190. The first four start at x 150, to the
  // right of the code's x 10; classes and places return to x 10 for the last two.
  return [
    line('qrcode', `qiv|user|${s.relationUserId}|${s.screenName}`, 80, 10, 20),
    line('text', s.fullName, 0, 150, 40),
    line('text', s.termName, 0, 150, 70),
    line('text', s.majorName, 0, 150, 100),
    line('text', s.source, 0, 150, 130),
    line('text', s.classesNames, 0, 10, 160),
    line('text', s.places, 0, 10, 190),
  ];
}

/** The print job of the chosen students, one label each, in the order chosen. */
export const printJob = (chosen: readonly Student[]) => ({ config: { width: 40, height: 30, gap: 2 }, listAll: chosen.map(studentLabel) });

/** Students matching a name, brochure and class, 100 to a page; the chosen ones go to the label printer. */
export function PrintStudentPage() {
  const theme = useThemeContext();
  // The id inside the stored school record wins; the separately stored id is used only when there
  // is no record or it has no schoolId.
  const [schoolId] = useState(() => (SpUtil.getObject<{ schoolId?: string }>(SpKeys.school)?.schoolId ?? SpUtil.getString(SpKeys.schoolId)));
  const presenter = useBasePageState(() => new StudentPresenter());
  // Kept in a ref so that load sees new conditions at once: state set in the same callback as the
  // refresh would still hold the old value there. The termId stays undefined until the conditions
  // page has answered.
  const conditions = useRef<{ name: string; classesId: string; termId?: string }>({ name: '', classesId: '0' });
  // Chosen records are kept whole, matched by studentId, so a reload keeps them marked.
  const [chosen, setChosen] = useState<Student[]>([]);
  const list = useListState<Student>({
    variant: { kind: 'paged', pageSize: 100 },
    loadOnMount: false,
    // The ref is read at call time, so each page of the list is asked with the conditions that
    // hold at that moment.
    load: (w) => presenter.getSchoolPrintStudent(schoolId, conditions.current.name, conditions.current.termId, conditions.current.classesId, w.page),
  });
  // Nothing is asked until conditions are applied or the list is pulled down.
  useEffect(() => list.provider.setStateType(StateType.noData), [list.provider]);
  // A second tap removes the student, and choosing again appends at the end: with A and B chosen,
  // two taps on A give B, A. This order is also the order of the printed labels.
  const toggle = (s: Student) =>
    setChosen((c) => (c.some((x) => x.studentId === s.studentId) ? c.filter((x) => x.studentId !== s.studentId) : [...c, s]));
  const print = () => {
    if (chosen.length === 0) return Toast.show('请选择打印内容');
    // The whole job, with the label lines of each chosen student, is encoded into the route's
    // query, so the address grows with the choice. The choice is not cleared and is still marked
    // on return.
    NavigatorUtils.push(withQuery(MePaths.printSettingPage, { content: encodeRecord(printJob(chosen)) }));
  };

  return (
    <IonPage>
      <QivAppBar
        centerTitle="打印学生二维码"
        onTitle={() =>
          NavigatorUtils.pushResult(StudentPaths.printFilterConditionPage, (c) => {
            // Must be set before the refresh below, because load reads the ref and would otherwise
            // ask with the former conditions.
            conditions.current = c as typeof conditions.current;
            void list.refresh();
          })
        }
        titleExtra={<FilterMark />}
        trailing={
          <button type="button" className="record-icon-button" aria-label="打印" title="打印" onClick={print}>
            <LoadAssetImage image="common/print" width={22} height={22} color={ThemeUtils.getPageTitleColor(theme)} />
          </button>
        }
      />
      <ListStateView
        list={list}
        listKey="print_student_list"
        itemBuilder={(s, i) => {
          return (
            <button type="button" className="student-pick-row" data-key={`print_item_${i}`} onClick={() => toggle(s)}>
              <span className="student-cut">
                {s.fullName}
                {'  '}
                <span className="student-value">{`${s.screenName}  ${s.joinDate}`}</span>
              </span>
              {chosen.some((x) => x.studentId === s.studentId) && <LoadAssetImage image="common/selected" width={24} height={24} />}
            </button>
          );
        }}
      />
    </IonPage>
  );
}

/** The label screen's conditions: name, brochure and class. */
export function PrintFilterConditionPage() {
  const name = useTextController();
  const { term, classes, termRow, classesRow } = useTermAndClass();
  // PrintStudentPage casts this object without a check, so its three field names must match the
  // type of the ref there. Submitting without a pick gives '0' for both ids.
  return (
    <ConditionPage onQuery={() => NavigatorUtils.goBackWithParams({ name: name.text, classesId: classes.id, termId: term.id })}>
      <TextFieldItem title="姓名" controller={name} maxLength={30} data-key="name" />
      {termRow}
      {classesRow}
    </ConditionPage>
  );
}

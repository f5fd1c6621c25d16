import { Permission } from '../../core/common/permission';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { encodeRecord, withQuery } from '../../core/routers/routePaths';
import { Toast } from '../../core/mvp/toast';
import { showConfirmDialog } from '../../widgets/dialogs';
import { editText, HalfLines, ImageAction } from '../../widgets/setup/recordPages';
import { PagedListTab } from '../../widgets/statusTabsPage';
import { TabbedPage } from '../../widgets/tabbedPage';
import { Student } from '../../student/models/student';
import { StudentPaths } from '../../student/studentPaths';
import type { Place } from '../models/place';
import { encodePlaceUse, type PlaceUse } from '../models/placeUse';
import { PlacePaths } from '../placePaths';
import { PlaceUsePresenter } from '../presenter/placeUsePresenter';
import { PlaceUseItem } from '../widgets/placeUseItem';

const studentJson = (s: Student) => encodeRecord(Student.toJson(s));

/** Opens the start or end page of a use; a page that comes back with a result reloads the list. */
export function openUseStep(path: typeof PlacePaths.placeStartUsePage, use: PlaceUse, onResult: () => void): void {
  NavigatorUtils.pushResult(withQuery(path, { item: encodePlaceUse(use) }), () => onResult());
}

interface UseListConfig {
  listKey: string;
  pageSize: number;
  load: (presenter: PlaceUsePresenter, page: number, size: number) => ReturnType<PlaceUsePresenter['getPlaceUses']>;
  /** The manager's lists ask before a cancellation is requested. */
  askBeforeCharge?: boolean;
  confirmToast: string;
  /** The place's own list tests the permission on every row button. */
  guard?: boolean;
}

/**
 * A list of uses with the row actions: start and end open their pages, a cancellation is requested with the
 * staff reason, a requested one is confirmed with a note. Only an action its own request answered reloads
 * the list from its first page and says so; back from a start or an end, the rows are read again in place.
 */
function UseListTab({ listKey, pageSize, load, askBeforeCharge, confirmToast, guard }: UseListConfig) {
  const allowed = () => !guard || Permission.check('placeedit');
  return (
    <PagedListTab<PlaceUse, PlaceUsePresenter>
      listKey={listKey}
      pageSize={pageSize}
      createPresenter={() => new PlaceUsePresenter()}
      load={(presenter, page) => load(presenter, page, pageSize)}
      renderItem={(use, _i, { presenter, reload, renew }) => {
        const done = async (answer: Promise<PlaceUse | undefined>, toast: string) => {
          if (!(await answer)) return;
          void reload();
          Toast.show(toast);
        };
        return (
          <PlaceUseItem
            use={use}
            actions={{
              onStart: (u) => allowed() && openUseStep(PlacePaths.placeStartUsePage, u, () => void renew()),
              onEnd: (u) => allowed() && openUseStep(PlacePaths.placeEndUsePage, u, () => void renew()),
              onCharge: (u) => {
                if (!allowed()) return;
                const send = () => void done(presenter.applyCharge(u), '申请退单成功，请等待确认');
                if (!askBeforeCharge) return send();
                void showConfirmDialog('确定退单吗').then((ok) => ok && send());
              },
              onConfirm: (u) => {
                if (!allowed()) return;
                editText({ title: '备注', maxLength: 200, content: '', hintText: '', keyboardType: 'text' }, (note) => void done(presenter.confirmCharge(u, note), confirmToast));
              },
            }}
          />
        );
      }}
    />
  );
}

const placeTabs = ['预订', '在用', '结束', '退单', '退完'];

/** The uses of one place by status; its back button hands "返回" to the place detail. */
export function PlaceUsePage({ place }: { place: Place }) {
  return (
    <TabbedPage
      title="使用记录"
      onBack={() => NavigatorUtils.goBackWithParams('返回')}
      tabs={placeTabs.map((label, status) => ({
        label,
        build: () => (
          <UseListTab
            listKey={`place_use_${place.placeId}_${status}`}
            pageSize={50}
            guard
            confirmToast="退单确认成功"
            load={(p, page, size) => p.getPlaceUses(place.placeId, status, page, size)}
          />
        ),
      }))}
    />
  );
}

/** A graduating student: name and telephone, parent and telephone. */
function GraduateStudentItem({ student }: { student: Student }) {
  return (
    <div className="record-row" onClick={() => NavigatorUtils.push(withQuery(PlacePaths.studentPlacePage, { student: studentJson(student) }))}>
      <HalfLines left={['学生', student.fullName]} right={['电话', student.screenName]} />
      <HalfLines left={['家长', student.parentUserName]} right={['电话', student.parentScreenName]} />
      <div className="record-divider" />
    </div>
  );
}

function GraduateStudentListTab() {
  return (
    <PagedListTab<Student, PlaceUsePresenter>
      listKey="place_graduate_students"
      pageSize={10}
      createPresenter={() => new PlaceUsePresenter()}
      load={(p, page, size) => p.getGraduateStudents(page, size)}
      renderItem={(student) => <GraduateStudentItem student={student} />}
    />
  );
}

const managerTabs: { label: string; status?: number; ask?: boolean }[] = [
  { label: '待使用', status: 0, ask: true },
  { label: '使用中', status: 1, ask: true },
  { label: '待确认', status: 3 },
  { label: '结业中' },
];

/** The manager's work page: uses to start, uses running, cancellations to confirm, graduating students. */
export function MyOperationPlacePage() {
  return (
    <TabbedPage
      title="场所使用"
      tabs={managerTabs.map(({ label, status, ask }) => ({
        label,
        build: () =>
          status === undefined ? (
            <GraduateStudentListTab />
          ) : (
            <UseListTab
              listKey={`my_place_use_${status}`}
              pageSize={50}
              askBeforeCharge={ask}
              confirmToast="确认成功"
              load={(p, page, size) => p.getManagedUses(status, page, size)}
            />
          ),
      }))}
    />
  );
}

/** One student's place uses, with the way to the student's graduation checks. */
export function StudentPlaceUsePage({ student }: { student: Student }) {
  const graduate = () => {
    if (!Permission.check('placeedit')) return;
    NavigatorUtils.pushResult(withQuery(StudentPaths.studentGraduate, { isGraduate: 'false', student: studentJson(student) }), () => {});
  };
  return (
    <TabbedPage
      title={student.fullName}
      titleTail="使用的场所"
      showTabBar={false}
      actions={<ImageAction image="common/graduate" format="svg" tooltip="结业" onTap={graduate} />}
      tabs={[
        {
          label: '',
          build: () => (
            <UseListTab
              listKey={`student_place_use_${student.studentId}`}
              pageSize={10}
              confirmToast="退单确认成功"
              load={(p, page, size) => p.getStudentUses(student.studentId, page, size)}
            />
          ),
        },
      ]}
    />
  );
}

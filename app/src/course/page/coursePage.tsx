/*
 * Shows subjects in one tab per publication state, either for the whole school or for the
 * signed-in staff member. The tab's index doubles as the `status` number: it goes to the list
 * builder, into the query as `tabIndex` and into the list key, so reordering `courseStatusLabels`
 * would put labels over the wrong lists. In the school's list a row calls `ctx.act` with an action
 * name, and that entry derives the value to send from the subject's present state through the
 * model's functions.
 */
import { useRef } from 'react';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useThemeContext } from '../../core/provider/themeProvider';
import { ThemeUtils } from '../../core/res/themeUtils';
import { withQuery } from '../../core/routers/routePaths';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { LoadAssetImage } from '../../widgets/loadImage';
import { SetupList, type SetupListConfig } from '../../widgets/setup';
import { TabbedPage, type TabbedPageHandle } from '../../widgets/tabbedPage';
import { CoursePaths } from '../coursePaths';
import { Course, CourseList, courseStatusLabels, displaySwitch, displayToast, nextCourseStatus } from '../models/course';
import { CourseItem } from '../widgets/courseItem';
import '../course.css';

const addPath = withQuery(CoursePaths.courseEditPage, { isAdd: 'true', isScan: 'true' });

/** The catalogue's list of one state: its rows move subjects between states and switch their display. */
const catalogueList = (status: number): SetupListConfig<Course> => ({
  method: 'mardo.course/get-school-all-course',
  type: CourseList,
  query: { tabIndex: status },
  variant: { kind: 'paged', pageSize: 50 },
  listKey: `course_list_${status}`,
  // The names given to `ctx.act` are the keys of `actions` below, so both must be renamed
  // together.
  row: (c, i, ctx) => <CourseItem course={c} index={i} onStatus={() => ctx.act('status', c)} onDisplay={() => ctx.act('good', c)} />,
  actions: {
    status: {
      method: 'mardo.course/update-course-status',
      type: Course,
      isShow: true,
      idKey: 'courseId',
      id: (c) => c.courseId,
      valueKey: 'status',
      // Sends the state to move to, not the present one: a subject in use (0) sends 2. The
      // fallback applies only to a status outside 0 to 2, for which `courseRowButtons` gives no
      // button.
      value: (c) => nextCourseStatus(c.status) ?? 0,
      toast: '更新成功',
    },
    good: {
      method: 'mardo.course/update-course-good',
      type: Course,
      idKey: 'courseId',
      id: (c) => c.courseId,
      valueKey: 'good',
      // The value is flipped from the row's record: `good` 1 sends 0 and `good` 0 sends 1.
      value: (c) => displaySwitch(c.good).send ?? 0,
      confirm: (c) => displaySwitch(c.good).question,
      // Reads the answered record rather than the value sent, so the text reports what the server
      // answered; a `good` other than 0 or 1 gives no text.
      toast: (answer) => displayToast((answer as Course).good),
    },
  },
});

/** The signed-in staff member's own subjects of one state; the rows offer no changes. */
const myList = (status: number): SetupListConfig<Course> => ({
  method: 'mardo.course/get-school-user-course',
  type: CourseList,
  query: { assistantId: SpUtil.getString(SpKeys.assistantId), tabIndex: status },
  variant: { kind: 'paged', pageSize: 50 },
  listKey: `my_course_list_${status}`,
  row: (c, i) => <CourseItem course={c} index={i} />,
});

/** The frame both catalogues share: "在用", "待发", "停用" and the add button. */
function CourseTabs({ title, list, reloadAfterAdd }: { title: string; list: (status: number) => SetupListConfig<Course>; reloadAfterAdd: boolean }) {
  const theme = useThemeContext();
  // Null until a handle has been put in, hence the optional call in `onAdd`.
  const handle = useRef<TabbedPageHandle | null>(null);
  const onAdd = () => {
    // The reload sits in the result callback because a list fetched when the form opens could not
    // contain the subject about to be added. The handle is read inside the callback, so it is the
    // one current at that moment.
    if (reloadAfterAdd) NavigatorUtils.pushResult(addPath, () => handle.current?.reload());
    else NavigatorUtils.push(addPath);
  };
  return (
    <TabbedPage
      title={title}
      handleRef={handle}
      actions={
        <button type="button" className="setup-add" aria-label="添加科目" title="添加科目" onClick={onAdd}>
          <LoadAssetImage image="common/add" width={24} height={24} color={ThemeUtils.getContentIconColor(theme)} />
        </button>
      }
      tabs={courseStatusLabels.map((label, status) => ({ label, build: () => <SetupList config={list(status)} /> }))}
    />
  );
}

/** "科目": the school's catalogue by publication state. */
export function CoursePage() {
  return <CourseTabs title="科目" list={catalogueList} reloadAfterAdd />;
}

/** "我的科目": the subjects the signed-in staff member wrote. */
export function MyCoursePage() {
  // With false, the add button opens the form by a plain push, and no reload is tied to its
  // result.
  return <CourseTabs title="我的科目" list={myList} reloadAfterAdd={false} />;
}

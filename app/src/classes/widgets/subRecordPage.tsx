import { add as addIcon } from 'ionicons/icons';
import { useRef, useState, type ReactNode } from 'react';
import { Permission } from '../../core/common/permission';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import type { ListAnswer } from '../../core/provider/listLoader';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import type { RoutePath } from '../../core/routers/routePaths';
import { Toast } from '../../core/mvp/toast';
import { showConfirmDialog, showConfirmWhileSending } from '../../widgets/dialogs';
import { IconAction } from '../../widgets/setup/recordPages';
import { PagedListTab } from '../../widgets/statusTabsPage';
import { backResult } from '../../widgets/setup';
import { TabbedPage, type TabbedPageHandle } from '../../widgets/tabbedPage';
import { ClassesPresenter } from '../presenter/classesPresenter';
import './classes.css';

export interface SubRecordRow {
  presenter: ClassesPresenter;
  /**
   * Asks `question`, sends the change and, when `done` holds for its answer, reloads page 1 and says `toast`.
   * With `openWhileSending` the question stays open until the answer has come.
   */
  change: <A>(
    question: string,
    send: (p: ClassesPresenter) => Promise<A | undefined>,
    toast: string,
    done?: (answer: A) => boolean,
    openWhileSending?: boolean,
  ) => Promise<void>;
}

/**
 * The page of one kind of a class's records: a collapsing header with the add action (under "classesedit")
 * over one list of 50 a page; a returned add reloads the list, the header's back hands back "返回".
 */
export function SubRecordPage<T>({
  title,
  listKey,
  addPath,
  load,
  renderItem,
}: {
  title: string;
  listKey: string;
  /** The add form, or none where the class takes no more records. */
  addPath?: RoutePath;
  load: (presenter: ClassesPresenter, schoolId: string, page: number) => Promise<ListAnswer<T>>;
  renderItem: (item: T, index: number, row: SubRecordRow) => ReactNode;
}) {
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  const handle = useRef<TabbedPageHandle | null>(null);
  const add = () => {
    if (!addPath || !Permission.check('classesedit')) return;
    NavigatorUtils.pushResult(addPath, () => handle.current?.reload());
  };
  return (
    <TabbedPage
      title={title}
      showTabBar={false}
      handleRef={handle}
      onBack={() => NavigatorUtils.goBackWithParams(backResult)}
      actions={addPath && <IconAction icon={addIcon} tooltip="添加" onTap={add} />}
      tabs={[
        {
          label: title,
          build: () => (
            <PagedListTab<T, ClassesPresenter>
              listKey={listKey}
              createPresenter={() => new ClassesPresenter()}
              load={(p, page) => load(p, schoolId, page)}
              renderItem={(item, i, { presenter, reload }) =>
                renderItem(item, i, {
                  presenter,
                  change: async (question, send, toast, done = () => true, openWhileSending = false) => {
                    let answer;
                    if (openWhileSending) answer = await showConfirmWhileSending(question, () => send(presenter));
                    else if (await showConfirmDialog(question)) answer = await send(presenter);
                    if (answer === undefined || !done(answer)) return;
                    await reload();
                    Toast.show(toast);
                  },
                })
              }
            />
          ),
        },
      ]}
    />
  );
}

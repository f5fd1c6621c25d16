import { useRef, type ReactNode } from 'react';
import { Permission } from '../../core/common/permission';
import { useThemeContext } from '../../core/provider/themeProvider';
import { ThemeUtils } from '../../core/res/themeUtils';
import { withQuery, type RoutePath } from '../../core/routers/appRouter';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import type { PermissionName } from 'shared';
import { LoadAssetImage } from '../loadImage';
import { TabbedPage, type TabbedPageHandle } from '../tabbedPage';
import './setup.css';

/** What the add button of a set-up page opens. */
export interface SetupAdd {
  /** The add form's path with its query, read at the tap. */
  path: () => RoutePath;
  /** True: the form is awaited and its result reloads the list; false: a plain push. */
  reload: boolean;
}

export interface SetupPageConfig {
  title: string;
  /** "result": the back button hands "返回" to the opener. */
  back?: 'plain' | 'result';
  add?: SetupAdd;
  /** The add button's tooltip, "添加" unless told. */
  addLabel?: string;
  /** The permission the add button checks; none: anyone who reached the page may add. */
  addPermission?: PermissionName;
  /** An add flow of the page's own (a picker, then a post) in place of a form; it may reload the list. */
  onAdd?: (reload: () => void) => void;
}

/** The usual add button: it needs "settingedit" and opens the form at `path` with "?isAdd=true", whose result reloads the list. */
export const settingAdd = (path: RoutePath): Pick<SetupPageConfig, 'addPermission' | 'add'> => ({
  addPermission: 'settingedit',
  add: { path: () => withQuery(path, { isAdd: 'true' }), reload: true },
});

/** The returned text of a back with result. */
export const backResult = '返回';

/**
 * The entry page of one kind of set-up record: a collapsing header with back
 * button, school logo, title and add button over the page's one list.
 */
export function SetupPage({ config, children }: { config: SetupPageConfig; children: ReactNode }) {
  const theme = useThemeContext();
  const handle = useRef<TabbedPageHandle | null>(null);
  const reload = () => handle.current?.reload();

  const onAdd = () => {
    const { add, addPermission } = config;
    if (addPermission && !Permission.check(addPermission)) return;
    if (config.onAdd) return config.onAdd(reload);
    if (!add) return;
    if (add.reload) NavigatorUtils.pushResult(add.path(), () => reload());
    else NavigatorUtils.push(add.path());
  };

  const canAdd = !!config.add || !!config.onAdd;
  return (
    <TabbedPage
      title={config.title}
      showTabBar={false}
      centerTitle
      scrollAway
      handleRef={handle}
      onBack={config.back === 'result' ? () => NavigatorUtils.goBackWithParams(backResult) : undefined}
      actions={
        canAdd && (
          <button type="button" className="setup-add" aria-label={config.addLabel ?? '添加'} title={config.addLabel ?? '添加'} onClick={onAdd}>
            <LoadAssetImage image="common/add" width={24} height={24} color={ThemeUtils.getContentIconColor(theme)} />
          </button>
        )
      }
      tabs={[{ label: config.title, build: () => children }]}
    />
  );
}

/*
 * Shows one kind of supervision record in status tabs and moves records from one status to the
 * next. The three exported pages differ only in the config they hand to SupervisionTabsPage, which
 * supplies the title or brochure menu, the action buttons and the row handlers. The brochure
 * chosen in the menu feeds both the list request and the path of the add button. A row's action
 * first asks for a note and then posts the new status through the row's own presenter.
 */
import { useState } from 'react';
import { Permission } from '../../core/common/permission';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useBasePageState } from '../../core/mvp/basePageState';
import { withQuery } from '../../core/routers/routePaths';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { Term, TermList } from '../../affairs/models/term';
import { showElasticDialog } from '../../core/mvp/dialogLayer';
import { Toast } from '../../core/mvp/toast';
import { NoteInputDialog } from '../../widgets/dialogs';
import { LoadAssetImage } from '../../widgets/loadImage';
import { StatusTabsPage, type RowActions, type StatusTabsHandle } from '../../widgets/statusTabsPage';
import { statusTabs, type SupervisionRecord } from '../models/supervision';
import { executiveKind, placeCheckKind, supervisionPageSize, supervisorKind, SupervisionPresenter, type SupervisionKind } from '../presenter/supervisionPresenter';
import { SupervisorPaths } from '../supervisorPaths';
import { SupervisionItem } from '../widgets/supervisionItem';
import '../widgets/supervision.css';

/** Asks for the note of an instruction or a handling; nothing when cancelled. */
function askNote(): Promise<string | undefined> {
  return new Promise((resolve) => {
    // Stays undefined unless the dialog's button handler runs, which is how a cancel is told apart
    // from a confirmed empty note. The value is read only after the dialog's promise settles.
    let note: string | undefined;
    void showElasticDialog(() => <NoteInputDialog title="备注" maxLines={3} maxLength={200} onPressed={(t) => (note = t)} />).then(() => resolve(note));
  });
}

/**
 * The image has no text of its own, so the tooltip also serves as the button's accessible name.
 */
function Action({ image, tooltip, onTap }: { image: string; tooltip: string; onTap: () => void }) {
  return (
    <button type="button" className="supervision-action" aria-label={tooltip} title={tooltip} onClick={onTap}>
      <LoadAssetImage image={image} format="svg" width={22} height={22} />
    </button>
  );
}

interface TabsConfig {
  kind: SupervisionKind;
  /** The stand-for-all entry's name; no brochure menu when absent. */
  allTerms?: string;
  /**
   * Used by the kind that has no brochure menu; the kinds with allTerms leave it out and show the
   * chosen entry's name.
   */
  fixedTitle?: string;
  links?: { image: string; tooltip: string; path: Parameters<typeof NavigatorUtils.push>[0] }[];
  filterPath: Parameters<typeof NavigatorUtils.push>[0];
  /**
   * With allTerms set, the path gets the chosen termId as a query; otherwise it is pushed as it
   * stands.
   */
  add: { tooltip: string; path: Parameters<typeof withQuery>[0] };
}

/**
 * The three status tabs of one record kind, 50 a page; reported rows are instructed, instructed rows
 * handled. The lesson kinds choose a brochure under the title.
 */
function SupervisionTabsPage({ config, isBack = true, asPage = true }: { config: TabsConfig; isBack?: boolean; asPage?: boolean }) {
  // Read once on the first render, so later list and status requests keep the same school id even
  // if the stored one changes.
  const [ids] = useState(() => ({ schoolId: SpUtil.getString(SpKeys.schoolId) }));
  const presenter = useBasePageState(() => new SupervisionPresenter());
  const { kind, allTerms } = config;

  const add = (tabs: StatusTabsHandle<Term | undefined>) => {
    // Nothing chosen counts as "0", the id of the stand-for-all entry. A new lesson record needs
    // one concrete brochure, so "0" stops here for the kinds with a menu.
    const termId = tabs.chosen?.termId ?? '0';
    if (allTerms && termId === '0') return Toast.show('请先选择简章');
    if (!Permission.check(kind.permission)) return;
    const path = allTerms ? withQuery(config.add.path, { termId }) : config.add.path;
    NavigatorUtils.pushResult(path, () => {
      // The tab is looked up when the edit page returns, not when it is opened. The first tab
      // reloads for each kind, the second only for the kinds with a brochure menu: place checks
      // returning to index 1 keep their rows, while teaching inspections reload them.
      const shown = tabs.index;
      if (shown === 0 || (allTerms && shown === 1)) tabs.reload();
    });
  };

  const change = async (record: SupervisionRecord, to: number, rows: RowActions<SupervisionPresenter>) => {
    const note = await askNote();
    // Only undefined means cancelled; an empty string is a valid note and goes on to the update.
    if (note === undefined) return;
    const id = String((record as Record<string, unknown>)[kind.idKey] ?? '');
    // The update is passed as a function, so rows.change decides when it starts. It uses the
    // list's presenter, not the one this component created for the brochure menu.
    await rows.change(() => rows.presenter.updateStatus(kind, ids.schoolId, id, SpUtil.getString(SpKeys.assistantId), to, note), '操作成功');
  };

  return (
    <StatusTabsPage<SupervisionRecord, SupervisionPresenter, Term | undefined>
      title={config.fixedTitle}
      titleMenu={
        allTerms
          ? {
              entries: {
                first: { ...Term.empty(), termId: '0', schoolId: ids.schoolId, name: allTerms, statusLabel: '全部' },
                // The loaded brochures come in addition to the first entry above, whose termId "0"
                // matches the fallback used by the list request.
                load: () => presenter.getList('mardo.term/get-school-terms', TermList, { schoolId: ids.schoolId, start: -1, end: -1 }),
              },
              title: (t) => t?.name ?? '',
              // The menu shows the status beside the name, while the title shows the name alone.
              // The first entry of the teaching inspections reads 教学检查(全部) in the menu and 教学检查 as
              // title.
              label: (t) => `${t?.name}(${t?.statusLabel})`,
            }
          : undefined
      }
      isBack={isBack}
      asPage={asPage}
      jumpOnTabTap
      actions={(tabs) => (
        <>
          {config.links?.map((l) => <Action key={l.tooltip} image={l.image} tooltip={l.tooltip} onTap={() => NavigatorUtils.push(l.path)} />)}
          <Action image="common/daochu" tooltip="查询" onTap={() => NavigatorUtils.push(config.filterPath)} />
          <Action image="common/add" tooltip={config.add.tooltip} onTap={() => add(tabs)} />
        </>
      )}
      tabs={statusTabs}
      listKey={`${kind.name}_list`}
      pageSize={supervisionPageSize}
      createPresenter={() => new SupervisionPresenter()}
      load={(p, status, page, term) => p.getRecords(kind, ids.schoolId, term?.termId ?? '0', status, page)}
      renderItem={(record, rows, i) => (
        <SupervisionItem kind={kind.name} record={record} index={i} onInstruct={() => void change(record, 1, rows)} onHandle={() => void change(record, 2, rows)} />
      )}
    />
  );
}

/** The supervision tab of the home page: teaching inspections, with the doors to the other two kinds. */
export function SupervisorPage({ asTab = false }: { asTab?: boolean }) {
  // A home tab: the logo alone, also when opened as a page of its own.
  return (
    <SupervisionTabsPage
      isBack={false}
      asPage={!asTab}
      config={{
        kind: supervisorKind,
        allTerms: '教学检查',
        links: [
          { image: 'common/executive', tooltip: '行政督察', path: SupervisorPaths.executivePage },
          { image: 'common/placecheck', tooltip: '场所检查', path: SupervisorPaths.placeCheckPage },
        ],
        filterPath: SupervisorPaths.filterSupervisorPage,
        add: { tooltip: '教学检查', path: SupervisorPaths.supervisorEditPage },
      }}
    />
  );
}

/** The home shell's fourth tab. */
export function SupervisorTab() {
  // Sets asPage to false, whereas SupervisorPage opened by its route leaves it true; both hide the
  // back button.
  return <SupervisorPage asTab />;
}

/** "/executive": administrative supervision by status and brochure. */
export function ExecutivePage() {
  // isBack and asPage keep their defaults of true, so this is a full page with a way back.
  return (
    <SupervisionTabsPage
      config={{ kind: executiveKind, allTerms: '行政督学', filterPath: SupervisorPaths.filterExecutivePage, add: { tooltip: '行政督学', path: SupervisorPaths.executiveEditPage } }}
    />
  );
}

/** "/place/check": place inspections by status. */
export function PlaceCheckPage() {
  // Without allTerms there is no brochure menu and no check for a chosen brochure before adding.
  // The list request still receives "0" as termId, and getRecords drops it because the kind has
  // byTerm false.
  return (
    <SupervisionTabsPage
      config={{ kind: placeCheckKind, fixedTitle: '场所检查', filterPath: SupervisorPaths.filterPlaceCheckPage, add: { tooltip: '场所检查', path: SupervisorPaths.placeCheckEditPage } }}
    />
  );
}

import { useEffect, useRef, useState } from 'react';
import { Permission } from '../../core/common/permission';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useBasePageState } from '../../core/mvp/basePageState';
import { listViewProps, useListState } from '../../core/provider/useListState';
import { withQuery } from '../../core/routers/routePaths';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { Term, TermList } from '../../affairs/models/term';
import { showElasticDialog } from '../../core/mvp/dialogLayer';
import { Toast } from '../../core/mvp/toast';
import { NoteInputDialog } from '../../widgets/dialogs';
import { LoadAssetImage } from '../../widgets/loadImage';
import { TabbedPage, useTabReload, type TabbedPageHandle } from '../../widgets/tabbedPage';
import { TolbrekListView } from '../../widgets/tolbrekListView';
import { useReloadOn } from '../../widgets/typeMenu';
import { statusTabs, type SupervisionRecord } from '../models/supervision';
import { executiveKind, placeCheckKind, supervisionPageSize, supervisorKind, SupervisionPresenter, type SupervisionKind } from '../presenter/supervisionPresenter';
import { SupervisorPaths } from '../supervisorPaths';
import { SupervisionItem } from '../widgets/supervisionItem';
import '../widgets/supervision.css';

/** Asks for the note of an instruction or a handling; nothing when cancelled. */
function askNote(): Promise<string | undefined> {
  return new Promise((resolve) => {
    let note: string | undefined;
    void showElasticDialog(() => <NoteInputDialog title="备注" maxLines={3} maxLength={200} onPressed={(t) => (note = t)} />).then(() => resolve(note));
  });
}

/** The records of one kind and status (and brochure), 50 a page; reported rows are instructed, instructed rows handled. */
export function SupervisionListPage({ kind, status, termId = '0' }: { kind: SupervisionKind; status: number; termId?: string }) {
  const [ids] = useState(() => ({ schoolId: SpUtil.getString(SpKeys.schoolId) }));
  const presenter = useBasePageState(() => new SupervisionPresenter());
  const term = useRef(termId);
  term.current = termId;
  const list = useListState<SupervisionRecord>({
    variant: { kind: 'paged', pageSize: supervisionPageSize },
    load: (w) => presenter.getRecords(kind, ids.schoolId, term.current, status, w.page),
  });
  useTabReload(() => void list.refresh());
  // Another brochure chosen while this list is shown: its first page for that brochure.
  useReloadOn(termId, list);

  const change = async (record: SupervisionRecord, to: number) => {
    const note = await askNote();
    if (note === undefined) return;
    const id = String((record as Record<string, unknown>)[kind.idKey] ?? '');
    const answered = await presenter.updateStatus(kind, ids.schoolId, id, SpUtil.getString(SpKeys.assistantId), to, note);
    if (!answered) return;
    void list.refresh();
    Toast.show('操作成功');
  };

  return (
    <TolbrekListView
      listKey={`${kind.name}_list_${status}`}
      {...listViewProps(list)}
      pageSize={10}
      itemBuilder={(i) => {
        const record = list.provider.list[i];
        return <SupervisionItem kind={kind.name} record={record} index={i} onInstruct={() => void change(record, 1)} onHandle={() => void change(record, 2)} />;
      }}
    />
  );
}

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
  fixedTitle?: string;
  links?: { image: string; tooltip: string; path: Parameters<typeof NavigatorUtils.push>[0] }[];
  filterPath: Parameters<typeof NavigatorUtils.push>[0];
  add: { tooltip: string; path: Parameters<typeof withQuery>[0] };
}

/** The three status tabs of one record kind; the lesson kinds choose a brochure under the title. */
function SupervisionTabsPage({ config, isBack = true, asPage = true }: { config: TabsConfig; isBack?: boolean; asPage?: boolean }) {
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  const presenter = useBasePageState(() => new SupervisionPresenter());
  const allTerms = config.allTerms;
  const [terms, setTerms] = useState<Term[]>(() => (allTerms ? [{ ...Term.empty(), termId: '0', schoolId, name: allTerms, statusLabel: '全部' }] : []));
  const [sortIndex, setSortIndex] = useState(0);
  const tabs = useRef<TabbedPageHandle>(null);
  const termId = terms[sortIndex]?.termId ?? '0';

  useEffect(() => {
    if (!allTerms) return;
    void presenter.getList('mardo.term/get-school-terms', TermList, { schoolId, start: -1, end: -1 }).then((answer) => {
      if (answer) setTerms((t) => [...t, ...answer.items]);
    });
  }, [presenter, schoolId, allTerms]);

  const add = () => {
    if (allTerms && termId === '0') return Toast.show('请先选择简章');
    if (!Permission.check(config.kind.permission)) return;
    const path = allTerms ? withQuery(config.add.path, { termId }) : config.add.path;
    NavigatorUtils.pushResult(path, () => {
      const shown = tabs.current?.index ?? 0;
      if (shown === 0 || (allTerms && shown === 1)) tabs.current?.reload();
    });
  };

  return (
    <TabbedPage
      handleRef={tabs}
      title={config.fixedTitle ?? terms[sortIndex]?.name ?? ''}
      isBack={isBack}
      asPage={asPage}
      jumpOnTabTap
      titleMenu={allTerms ? terms.map((t) => `${t.name}(${t.statusLabel})`) : undefined}
      titleMenuIndex={sortIndex}
      onTitleMenu={(i) => {
        setSortIndex(i);
        Toast.show(`选择: ${terms[i].name}`);
      }}
      actions={
        <>
          {config.links?.map((l) => <Action key={l.tooltip} image={l.image} tooltip={l.tooltip} onTap={() => NavigatorUtils.push(l.path)} />)}
          <Action image="common/daochu" tooltip="查询" onTap={() => NavigatorUtils.push(config.filterPath)} />
          <Action image="common/add" tooltip={config.add.tooltip} onTap={add} />
        </>
      }
      tabs={statusTabs.map((label, status) => ({ label, build: () => <SupervisionListPage kind={config.kind} status={status} termId={termId} /> }))}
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
  return <SupervisorPage asTab />;
}

/** "/executive": administrative supervision by status and brochure. */
export function ExecutivePage() {
  return (
    <SupervisionTabsPage
      config={{ kind: executiveKind, allTerms: '行政督学', filterPath: SupervisorPaths.filterExecutivePage, add: { tooltip: '行政督学', path: SupervisorPaths.executiveEditPage } }}
    />
  );
}

/** "/place/check": place inspections by status. */
export function PlaceCheckPage() {
  return (
    <SupervisionTabsPage
      config={{ kind: placeCheckKind, fixedTitle: '场所检查', filterPath: SupervisorPaths.filterPlaceCheckPage, add: { tooltip: '场所检查', path: SupervisorPaths.placeCheckEditPage } }}
    />
  );
}

/*
 * Shows the permissions of one staff member as a three-column table and lets a tap change one of
 * them. The page draws the fixed heading and hands the member to the list below it, which loads
 * the rows through its presenter. A tapped cell passes the row's operation id and a permission
 * name to one shared handler, which posts them and then reloads the list. The cells change when
 * the reloaded rows arrive, not at the tap itself.
 */
import { IonPage } from '@ionic/react';
import { useState } from 'react';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useBasePageState } from '../../core/mvp/basePageState';
import { Gaps } from '../../core/res/gaps';
import { useListState } from '../../core/provider/useListState';
import { Toast } from '../../core/mvp/toast';
import { QivAppBar } from '../../widgets/qivAppBar';
import { ListStateView } from '../../widgets/tolbrekListView';
import type { Assistant } from '../../core/models/assistant';
import type { Authority } from '../models/staff';
import { AuthorityListPresenter } from '../presenter/assistantFormPresenters';
import { AuthorityItem } from '../widgets/authorityItem';
import './authorityPage.css';

/** The rows of a member's permission table; a tapped cell asks the server to switch that permission. */
export function AuthorityListPage({ assistant }: { assistant: Assistant }) {
  // The lazy initialiser reads the stored school on the first render, and later renders reuse that
  // value for loading.
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  const presenter = useBasePageState(() => new AuthorityListPresenter());
  const list = useListState<Authority>({
    variant: { kind: 'all' },
    load: () => presenter.getSchoolAssistantOperations(schoolId, assistant.assistantId),
  });

  // No on or off is sent: the server switches, and the reloaded rows show the new state.
  const switchAuthority = async (operationId: string, name: string) => {
    const body = new FormData();
    body.append('schoolId', SpUtil.getString(SpKeys.schoolId));
    body.append('assistantId', assistant.assistantId);
    body.append('operationId', operationId);
    // Both cells of a row send the same operationId, so this name is what tells a view tap from an
    // edit tap.
    body.append('name', name);
    // A falsy answer ends here, so neither the reload nor the success message follows.
    if (!(await presenter.addAssistantAuthority(body))) return;
    // Not awaited, so the message below appears without waiting for the new rows.
    void list.refresh();
    Toast.show('权限操作成功');
  };

  return (
    <ListStateView
      list={list}
      listKey="assistant_authority_list"
      loadMore={false}
      itemBuilder={(a) => (
        <AuthorityItem authority={a} onView={() => void switchAuthority(a.operationId, a.viewAuthority)} onEdit={() => void switchAuthority(a.operationId, a.editAuthority)} />
      )}
    />
  );
}

/** "<name>权限": the member's view and edit permission per module. */
export function AuthorityPage({ assistant }: { assistant: Assistant }) {
  return (
    <IonPage className="authority-page">
      <QivAppBar centerTitle={`${assistant.fullName}权限`} />
      <div className="authority-page-head">
        <div className="authority-page-heading-row">
          <span className="authority-page-heading">模块</span>
          <span className="authority-page-heading-centre">查看</span>
          <span className="authority-page-heading-centre">编辑</span>
        </div>
        {Gaps.line}
      </div>
      <div className="authority-page-list">
        <AuthorityListPage assistant={assistant} />
      </div>
    </IonPage>
  );
}

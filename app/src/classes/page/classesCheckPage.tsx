import { IonPage } from '@ionic/react';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { StudentCheck, StudentCheckList } from '../../core/models/studentCheck';
import { useBasePageState } from '../../core/mvp/basePageState';
import { listViewProps, useListState } from '../../core/provider/useListState';
import { Toast } from '../../core/mvp/toast';
import { QivAppBar } from '../../widgets/qivAppBar';
import { SetupPresenter } from '../../widgets/setup/setupPresenter';
import { StudentCheckItem } from '../../widgets/studentCheckItem';
import { TolbrekListView } from '../../widgets/tolbrekListView';
import type { Classes } from '../models/classes';
import { askLeaveDecision } from '../models/leaveDecision';

/** "/classes/check": all leave notes of a class at once; "批准" approves or refuses one awaiting approval. */
export function ClassesCheckPage({ classes }: { classes: Classes }) {
  // The class as it came with the route: its id and name are all this page reads.
  const presenter = useBasePageState(() => new SetupPresenter());
  const schoolId = () => SpUtil.getString(SpKeys.schoolId);
  const list = useListState<StudentCheck>({
    variant: { kind: 'once' },
    load: () => presenter.getList('mardo.studentcheck/get-school-classes-check', StudentCheckList, { schoolId: schoolId(), classesId: classes.classesId, start: -1, end: -1 }),
  });

  const approve = async (studentCheckId: string) => {
    // The stand-in lets only a student editor or a teacher of the class decide: said before the choice.
    const chosen = await askLeaveDecision(presenter, classes.classesId);
    if (!chosen) return;
    const form = { schoolId: schoolId(), studentCheckId, assistantId: SpUtil.getString(SpKeys.assistantId), note: chosen.note, status: chosen.status };
    if (!(await presenter.postValues('mardo.studentcheck/approval-student-check', StudentCheck, form))) return;
    await list.refresh();
    Toast.show('操作成功');
  };

  const rows = list.provider.list;
  return (
    <IonPage>
      <QivAppBar title={`${classes.name}请假单`} />
      <TolbrekListView
        listKey="classes_check_list"
        {...listViewProps(list)}
        pageSize={10}
        itemBuilder={(i) => <StudentCheckItem note={rows[i]} index={i} listKey="classes_check" actions={{ approve: () => void approve(rows[i].studentCheckId) }} />}
      />
    </IonPage>
  );
}

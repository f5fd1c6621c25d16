/*
 * Lists a student's fee items page by page and records the use of one after asking for a note. The
 * list component hands its presenter and reload function to each row, and a tap passes them on to
 * the recording step, so the list refreshes through the same instance that loaded it. Paging turns
 * a page number into a range: with 20 to a page, page 1 asks for 0 to 20 and page 2 for 20 to 40.
 */
import { IonPage } from '@ionic/react';
import { useState } from 'react';
import { Permission } from '../../core/common/permission';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { ConsumeItem, ConsumeItemList } from '../../finance/models/consumeItem';
import { showElasticDialog } from '../../core/mvp/dialogLayer';
import { Toast } from '../../core/mvp/toast';
import { NoteInputDialog } from '../../widgets/dialogs';
import { SetupPresenter } from '../../widgets/setup/setupPresenter';
import { RecordErrorPage } from '../../widgets/setup/recordPages';
import { PagedListTab } from '../../widgets/statusTabsPage';
import { QivAppBar } from '../../widgets/qivAppBar';
import { Student } from '../models/student';
import { StudentConsumeItem } from '../widgets/studentConsumeItem';

/** Asks the note of a use; nothing when the dialog is left. */
function askNote(): Promise<string | undefined> {
  // The button only stores the text; the promise resolves once the dialog's own promise does. If
  // the button was never pressed, note is still undefined at that point.
  return new Promise((resolve) => {
    let note: string | undefined;
    void showElasticDialog(() => <NoteInputDialog title="备注" maxLength={200} onPressed={(t) => (note = t)} />).then(() => resolve(note));
  });
}

/** A student's fee items ("费用清单"), each recorded as used with a note. */
export function StudentLocalConsumePage({ student }: { student: Student | undefined }) {
  // Stands before the early return because React needs the same hooks in each render, with or
  // without a student.
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  if (!student) return <RecordErrorPage title="费用清单" />;

  const record = async (presenter: SetupPresenter, item: ConsumeItem, reload: () => Promise<void>) => {
    if (!Permission.check('studentedit')) return;
    const note = await askNote();
    // Only undefined stops here; an empty note would go on to the post.
    if (note === undefined) return;
    const answer = await presenter.postValues('mardo.consumeitem/exec-consume-item', ConsumeItem, { schoolId, consumeItemId: item.consumeItemId, assistantId: SpUtil.getString(SpKeys.assistantId), note }, false);
    if (!answer) return;
    // Awaited before the toast, so success is announced after the reload has finished.
    await reload();
    Toast.show('操作成功');
  };

  // A plain bar: the title cuts between the logo and the bar's end.
  return (
    <IonPage>
      <QivAppBar centerTitle={`${student.fullName}费用清单`} />
      <PagedListTab<ConsumeItem>
        listKey="student_local_consume_list"
        createPresenter={() => new SetupPresenter()}
        load={(p, page, size) =>
          p.getList('mardo.consumeitem/get-school-consume-items', ConsumeItemList, { schoolId, studentId: student.studentId, start: page * size - size, end: page * size })
        }
        renderItem={(item, i, { presenter, reload }) => <StudentConsumeItem item={item} index={i} onPressed={() => void record(presenter, item, reload)} />}
      />
    </IonPage>
  );
}

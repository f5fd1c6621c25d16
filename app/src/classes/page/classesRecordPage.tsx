/*
 * Shows the classroom records of one class as a list that can be refreshed but not changed. The
 * list state calls the presenter with the school and class ids, and the list view draws its state
 * and rows from that state's provider.
 */
import { IonPage } from '@ionic/react';
import { useState } from 'react';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useBasePageState } from '../../core/mvp/basePageState';
import { useListState } from '../../core/provider/useListState';
import { QivAppBar } from '../../widgets/qivAppBar';
import { TolbrekListView } from '../../widgets/tolbrekListView';
import type { LessonCheck } from '../../lesson/models/lessonCheck';
import { ClassesRecordPresenter } from '../presenter/classesRecordPresenter';
import { ClassesRecordItem } from '../widgets/classesRecordItem';
import type { Classes } from '../models/classes';
import './classesRecordPage.css';

/** The record its route decodes, from this page's own chunk. */
export { Classes } from '../models/classes';

/** "/classes/record": the classroom records kept for the students of one class; read only. */
export function ClassesRecordPage({ classes }: { classes: Classes }) {
  // Read once when the page mounts, so later refreshes keep asking for the same school.
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  const presenter = useBasePageState(() => new ClassesRecordPresenter());
  // The load takes no page number: one answer is the whole list, which is why the view below is
  // told that there is no more to fetch.
  const list = useListState<LessonCheck>({ variant: { kind: 'once' }, load: () => presenter.getSchoolClassesCheck(schoolId, classes.classesId) });
  const p = list.provider;
  return (
    <IonPage>
      <QivAppBar centerTitle={`${classes.name}课堂记录`} />
      <TolbrekListView
        listKey="classes_record_list"
        itemCount={p.list.length}
        hasMore={false}
        stateType={p.stateType}
        pageSize={10}
        onRefresh={list.refresh}
        itemBuilder={(i) => <ClassesRecordItem record={p.list[i]} />}
      />
    </IonPage>
  );
}

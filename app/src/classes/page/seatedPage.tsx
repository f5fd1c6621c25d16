import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { Permission } from '../../core/common/permission';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useBasePageState } from '../../core/mvp/basePageState';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { encodeRecord, withQuery } from '../../core/routers/routePaths';
import { Toast } from '../../core/mvp/toast';
import { QivAppBar } from '../../widgets/qivAppBar';
import type { PlacePosition } from '../../place/models/place';
import { ClassesPaths } from '../classesPaths';
import { Classes, type ClassesStudent } from '../models/classes';
import { SeatedPresenter } from '../presenter/seatedPresenter';
import './seatedPage.css';

const isMember = (r: unknown): r is ClassesStudent => typeof r === 'object' && r !== null && typeof (r as ClassesStudent).studentId === 'string';

/**
 * "…安排位置": the seats of the class's room laid out as the room, `columns` a row, each with the member of
 * this class who holds it. A tap on any seat picks a member and asks the server for that seat.
 */
export function SeatedPage({ classes }: { classes: Classes }) {
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  const presenter = useBasePageState(() => new SeatedPresenter());
  const [seats, setSeats] = useState<PlacePosition[]>([]);
  const load = () => void presenter.getSchoolSeated(classes.classesId, classes.placeId).then((list) => list && setSeats(list.items));
  useEffect(load, [presenter, classes.classesId, classes.placeId]);

  // Seating needs "classesedit" on the server: checked before a member is picked.
  const give = (seat: PlacePosition) =>
    Permission.check('classesedit') &&
    NavigatorUtils.pushResult(withQuery(ClassesPaths.classesStudentSelectPage, { item: encodeRecord(Classes.toJson(classes)) }), (r) => {
      if (!isMember(r)) return;
      const form = { schoolId, classesId: classes.classesId, placeId: seat.placeId, placePositionId: seat.placePositionId, studentId: r.studentId, useType: 3 };
      void presenter.addClassesPlacePositionUse(form).then((use) => {
        if (!use) return;
        load();
        Toast.show('安排成功');
      });
    });

  // A grid needs one seat a row at least.
  const columns = Math.max(classes.columns ?? 1, 1);
  return (
    <IonPage>
      <QivAppBar centerTitle={`${classes.name}安排位置`} />
      <IonContent>
        <div className="seated-grid" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
          {seats.map((s) => (
            <button type="button" key={s.placePositionId} className="seated-seat" data-key={`seat_${s.placePositionId}`} onClick={() => give(s)}>
              <span className="seated-name">{s.name}</span>
              <span className="seated-student">{s.studentName}</span>
            </button>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}

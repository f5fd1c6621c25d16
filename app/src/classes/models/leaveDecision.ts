import { noPermissionText, Permission } from '../../core/common/permission';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { Toast } from '../../core/mvp/toast';
import { TapHold } from '../../core/routers/tapHold';
import type { SetupPresenter } from '../../widgets/setup/setupPresenter';
import { askApproval, type Approval } from '../../widgets/studentCheckItem';
import { ClassesList } from './classes';

/**
 * Whether the member may decide the leave notes of a class, as the stand-in judges it: one who may edit students, or
 * the class's head teacher or one of its two teachers. Undefined when the classes could not be read.
 */
export async function mayDecideLeave(presenter: SetupPresenter, classesId: string): Promise<boolean | undefined> {
  if (Permission.has('studentedit')) return true;
  const schoolId = SpUtil.getString(SpKeys.schoolId);
  const me = SpUtil.getString(SpKeys.assistantId);
  for (const tabIndex of [0, 1]) {
    const taught = await presenter.getList('mardo.classes/get-school-teacher-classes', ClassesList, { schoolId, assistantId: me, tabIndex, dropIndex: 0, start: -1, end: -1 });
    if (!taught) return undefined;
    if ((taught.items ?? []).some((c) => c.classesId === classesId && [c.adminAssistantId, c.teacherAssistantId, c.teacherTwoAssistantId].includes(me))) return true;
  }
  return false;
}

/** The decision asked last: a note tapped while another's is still asked waits for that one to close. */
let asking: Promise<unknown> = Promise.resolve();

/**
 * The approval choice for a note of the class, asked only of one the stand-in lets decide: a refusal is said before it
 * opens. One choice at a time: the choices all read alike, so a second one over the first would take the answer meant for it.
 */
export function askLeaveDecision(presenter: SetupPresenter, classesId: string, withReason = false): Promise<Approval | undefined> {
  const before = asking;
  // While the stand-in is asked and the choice is open, the tapped place takes no second tap: it would ask again and open a second choice.
  const decided = TapHold.run(async () => {
    await before;
    const may = await mayDecideLeave(presenter, classesId);
    if (may === undefined) return undefined;
    if (!may) {
      Toast.show(noPermissionText);
      return undefined;
    }
    return askApproval(withReason);
  });
  asking = decided.catch(() => undefined);
  return decided;
}

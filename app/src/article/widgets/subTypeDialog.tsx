import { showChoiceDialog } from '../../widgets/dialogs';
import { articleSubTypes } from '../models/article';

/** The article type dialog; answers the chosen type (1 to 9), or nothing when cancelled or nothing was marked. */
export async function showSubTypeDialog(current: number): Promise<number | undefined> {
  // A new article has no type yet: no row is marked, and "确定" alone changes nothing.
  const chosen = await showChoiceDialog('文章类型', articleSubTypes.map((label, i) => ({ value: i + 1, label })), current, true);
  return chosen?.value;
}

import { themeVar } from '../../core/res/colors';
import { Config } from '../../core/common/config';
import type { School } from '../../core/models/school';

/** A school card's grey face. */
export const disabledCardColor = themeVar('cardDisabled');

export interface CardFace {
  /** The user may enter the school from this card. */
  enabled: boolean;
  hint: string;
}

/** How a school's card looks; the staff status decides first. */
export function schoolCardFace(school: Pick<School, 'status' | 'assistantStatus'>, servicePhone = Config.servicePhone): CardFace {
  if (school.assistantStatus !== 0) return { enabled: false, hint: '还未加入学校，请联系学校。' };
  if (school.status === 1) return { enabled: true, hint: '' };
  if (school.status === 2 || school.status === 3 || school.status === 4) return { enabled: false, hint: `请联系 ${servicePhone}，开通系统。` };
  return { enabled: false, hint: '' };
}

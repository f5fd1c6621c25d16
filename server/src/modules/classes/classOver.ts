import { refusal } from '../../errors.js';

/** An ended (4) or cancelled (5) class takes no member, seat or lesson. */
export function notOver(status: number): void {
  if (status === 4 || status === 5) throw refusal('IllegalParameterException', 'class is over', { message: '班级已结束或已取消' });
}

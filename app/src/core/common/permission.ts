import type { PermissionName } from 'shared';
import { Toast } from '../mvp/toast';
import { SpKeys, SpUtil } from './spUtil';

export const noPermissionText = '您没有权限，请联系管理员';

/** Inline permission checks against the stored permission list of the chosen school. */
export const Permission = {
  has(name: PermissionName): boolean {
    return SpUtil.getStringList(SpKeys.operations).includes(name);
  },
  /** True when allowed; otherwise shows the refusal and the caller does nothing else. */
  check(name: PermissionName): boolean {
    if (Permission.has(name)) return true;
    Toast.show(noPermissionText);
    return false;
  },
};

import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { MePaths } from '../../me/mePaths';

let removeHandler: (() => void) | undefined;

/**
 * Registers this device for the signed-in user's notifications (alias = user
 * id). A later sign-in replaces the handler. Failures are only logged: signing
 * in does not depend on the push service.
 */
export async function registerPush(userId: string): Promise<void> {
  try {
    const { Platform } = await import('../../platform');
    removeHandler?.();
    removeHandler = Platform.push.onOpened(() => NavigatorUtils.push(MePaths.messagePage));
    await Platform.push.register(userId);
  } catch (e) {
    console.debug('push registration failed', e instanceof Error ? e.name : typeof e);
  }
}

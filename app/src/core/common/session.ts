import { Credentials } from './credentials';
import { forgetPictures } from '../net/storedPictures';
import { keepSplashCopy } from './splashTheme';
import { SpKeys, SpUtil } from './spUtil';

/**
 * Back to the signed-out state: every preference and the stored password go,
 * then the sign-in name is written back.
 */
export async function clearSession(screenName: string): Promise<void> {
  SpUtil.clear();
  // The appearance choice went with the preferences: the next start's splash follows the phone.
  keepSplashCopy('');
  forgetPictures();
  await Credentials.clear();
  SpUtil.putString(SpKeys.screenName, screenName);
}

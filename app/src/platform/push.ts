import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { Config } from '../core/common/config';

/** Push notifications: register the signed-in user by alias; a tapped notification is reported. */
export interface PushFacility {
  register(alias: string): Promise<void>;
  /** Calls back when the user opens a notification; answers the unsubscribe. */
  onOpened(cb: () => void): () => void;
}

interface QivPushPlugin {
  init(args: { appKey: string; channel: string }): Promise<void>;
  setAlias(args: { alias: string }): Promise<void>;
  addListener(event: 'notificationOpened', fn: () => void): Promise<PluginListenerHandle>;
}

/**
 * Phone: permission through the official plugin; the push service itself
 * needs an app key, a channel and an alias, which its own plugin carries.
 */
export function phonePush(): PushFacility {
  const plugin = registerPlugin<QivPushPlugin>('QivPush');
  let initialised: Promise<void> | undefined;
  return {
    async register(alias) {
      const perm = await PushNotifications.requestPermissions();
      if (perm.receive !== 'granted') return;
      initialised ??= plugin.init({ appKey: Config.pushAppKey, channel: Config.pushChannel });
      await initialised;
      await plugin.setAlias({ alias });
    },
    onOpened(cb) {
      const h = plugin.addListener('notificationOpened', cb);
      return () => void h.then((x) => x.remove());
    },
  };
}

/** Browser: no push service to register with. */
export const webPush: PushFacility = {
  async register(alias) {
    console.debug('push not available in a browser; alias', alias.length > 0 ? 'set' : 'empty');
  },
  onOpened: () => () => undefined,
};

export function scriptedPush(): PushFacility & { aliases: string[]; open(): void } {
  const listeners = new Set<() => void>();
  const aliases: string[] = [];
  return {
    aliases,
    register: async (alias) => void aliases.push(alias),
    onOpened(cb) {
      listeners.add(cb);
      return () => void listeners.delete(cb);
    },
    open: () => listeners.forEach((l) => l()),
  };
}

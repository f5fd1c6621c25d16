import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { Config } from '../core/common/config';

export type SpeechListener = (result: Record<string, unknown>) => Promise<void> | void;
export type NativeCallHandler = (method: string, args: unknown) => Promise<void>;

/** The two-way channel to the speech recognizer. */
export interface SpeechChannel {
  invoke(method: 'init' | 'start', args: Record<string, unknown>): Promise<unknown>;
  /** Installs the handler for calls from the native side (replacing an earlier one). */
  setHandler(handler: NativeCallHandler): void;
}

/** The app's end of the speech recognizer: init, start, and each recognised text to the latest starter. */
export class TolbrekFly {
  private static shared: TolbrekFly | undefined;
  private static channelFactory: () => SpeechChannel = () => (Capacitor.isNativePlatform() ? phoneSpeechChannel() : webSpeechChannel());

  static get instance(): TolbrekFly {
    TolbrekFly.shared ??= new TolbrekFly(TolbrekFly.channelFactory());
    return TolbrekFly.shared;
  }

  static useChannel(factory: () => SpeechChannel): void {
    TolbrekFly.channelFactory = factory;
    TolbrekFly.shared = undefined;
  }

  private listener: SpeechListener | undefined;

  private constructor(private readonly channel: SpeechChannel) {}

  /** 0 when the recognizer is ready; nothing when the native side failed. */
  async init(): Promise<number | undefined> {
    try {
      const answer = Number(await this.channel.invoke('init', { appID: Config.speechAppId }));
      if (answer === 0) this.channel.setHandler((m, a) => this.handleMethod(m, a));
      return answer;
    } catch (e) {
      console.debug('speech init failed', e);
      return undefined;
    }
  }

  /** Makes `listener` the current one and starts a recognition. */
  async start(listener: SpeechListener): Promise<string | undefined> {
    this.listener = listener;
    try {
      const answer = await this.channel.invoke('start', { haveView: true });
      return answer === undefined || answer === null ? undefined : String(answer);
    } catch (e) {
      console.debug('speech start failed', e);
      return undefined;
    }
  }

  private async handleMethod(method: string, args: unknown): Promise<void> {
    console.debug('speech_handleMethod:', method);
    if (method !== 'onReceiveSpeechText') throw new Error(`Unrecognized Event:${method}`);
    const listener = this.listener;
    if (!listener) throw new Error('no speech listener');
    await listener({ ...((args ?? {}) as Record<string, unknown>) });
  }
}

interface TolbrekFlyPlugin {
  init(args: { appID: string }): Promise<{ value: number }>;
  start(args: { haveView: boolean }): Promise<{ value: string }>;
  addListener(event: 'onReceiveSpeechText', fn: (data: Record<string, unknown>) => void): Promise<PluginListenerHandle>;
}

/** Phone: the app's own recognizer plugin (native side not in this repository). */
export function phoneSpeechChannel(): SpeechChannel {
  const plugin = registerPlugin<TolbrekFlyPlugin>('TolbrekFly');
  let handle: Promise<PluginListenerHandle> | undefined;
  return {
    async invoke(method, args) {
      const r = method === 'init' ? await plugin.init(args as { appID: string }) : await plugin.start(args as { haveView: boolean });
      return r?.value;
    },
    setHandler(handler) {
      void handle?.then((h) => h.remove());
      handle = plugin.addListener('onReceiveSpeechText', (data) => {
        handler('onReceiveSpeechText', data).catch((e) => console.debug('speech text not delivered', e));
      });
    },
  };
}

interface RecognitionLike {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  onresult: ((ev: { results: ArrayLike<ArrayLike<{ transcript: string }>> }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  start(): void;
}

/** Browser: the Web Speech API where the browser has it; "init" answers 1 where it has not. */
export function webSpeechChannel(): SpeechChannel {
  const w = globalThis as unknown as { SpeechRecognition?: new () => RecognitionLike; webkitSpeechRecognition?: new () => RecognitionLike };
  const Recognition = w.SpeechRecognition ?? w.webkitSpeechRecognition;
  let handler: NativeCallHandler | undefined;
  return {
    async invoke(method) {
      if (method === 'init') return Recognition ? 0 : 1;
      if (!Recognition) throw new Error('speech recognition unavailable');
      const r = new Recognition();
      r.lang = 'zh-CN';
      r.interimResults = false;
      r.continuous = false;
      r.onresult = (ev) => {
        const text = Array.from(ev.results)
          .map((alt) => alt[0]?.transcript ?? '')
          .join('');
        handler?.('onReceiveSpeechText', { text }).catch((e) => console.debug('speech text not delivered', e));
      };
      r.onerror = (ev) => console.debug('speech recognition error', ev);
      r.start();
      return 'started';
    },
    setHandler(h) {
      handler = h;
    },
  };
}

/** Tests: answers "init" with `initAnswer`, records calls, and says texts on request. */
export class ScriptedSpeechChannel implements SpeechChannel {
  readonly calls: { method: string; args: Record<string, unknown> }[] = [];
  initAnswer = 0;
  startAnswer = 'ok';
  private handler: NativeCallHandler | undefined;

  async invoke(method: 'init' | 'start', args: Record<string, unknown>): Promise<unknown> {
    this.calls.push({ method, args });
    return method === 'init' ? this.initAnswer : this.startAnswer;
  }

  setHandler(handler: NativeCallHandler): void {
    this.handler = handler;
  }

  /** The native side delivers a recognised text; rejects like the native error answer. */
  async say(text: string): Promise<void> {
    if (!this.handler) throw new Error('no handler installed');
    await this.handler('onReceiveSpeechText', { text });
  }

  async callNative(method: string, args: unknown): Promise<void> {
    if (!this.handler) throw new Error('no handler installed');
    await this.handler(method, args);
  }
}

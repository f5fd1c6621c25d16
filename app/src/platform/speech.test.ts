/*
 * Drives the speech bridge through a scripted channel, so no real recognizer is needed. Each test
 * begins with a new channel, and `useChannel` also drops the shared bridge, so a handler or
 * listener left by one test cannot reach the next. `init` has to answer 0 before `say` or
 * `callNative` finds a handler, and `start` supplies the listener that receives the text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ScriptedSpeechChannel, TolbrekFly } from './speech';
import { Config } from '../core/common/config';

let native: ScriptedSpeechChannel;
beforeEach(() => {
  native = new ScriptedSpeechChannel();
  TolbrekFly.useChannel(() => native);
});

describe('speech bridge', () => {
  it('inits with the configured app id and delivers texts to the latest starter only', async () => {
    const speech = TolbrekFly.instance;
    expect(await speech.init()).toBe(0);
    expect(native.calls[0]).toEqual({ method: 'init', args: { appID: Config.speechAppId } });
    const first: string[] = [];
    const second: string[] = [];
    await speech.start((r) => void first.push(String(r.text)));
    await speech.start((r) => void second.push(String(r.text)));
    expect(native.calls.slice(1)).toEqual([
      { method: 'start', args: { haveView: true } },
      { method: 'start', args: { haveView: true } },
    ]);
    // The bridge logs the method name before checking it; the spy captures that call and keeps it
    // out of the test output.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await native.say('上午九点 钢琴课');
    expect(debug).toHaveBeenCalledWith('speech_handleMethod:', 'onReceiveSpeechText');
    expect(first).toEqual([]);
    expect(second).toEqual(['上午九点 钢琴课']);
    await expect(native.callNative('other', {})).rejects.toThrow('Unrecognized Event:other');
    debug.mockRestore();
  });

  it('a non-zero init answer installs no handler; texts before any start are refused', async () => {
    native.initAnswer = 3;
    expect(await TolbrekFly.instance.init()).toBe(3);
    await expect(native.say('x')).rejects.toThrow();
    // Same channel object, new bridge: after this `init` a handler is installed, so the refusal
    // now comes from the missing listener.
    TolbrekFly.useChannel(() => native);
    native.initAnswer = 0;
    await TolbrekFly.instance.init();
    await expect(native.say('x')).rejects.toThrow();
  });
});

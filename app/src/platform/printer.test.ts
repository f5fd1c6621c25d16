/*
 * Checks the Bluetooth printing bridge against a scripted channel that records each call, answers
 * or fails as told, and can send device reports and state events back. Each test gets a fresh
 * channel, installed through `useChannel`, and then drives the bridge and looks at what reached
 * the channel. Scan tests use fake timers where the exact time-out matters and real ones
 * elsewhere. The printing tests cover the way from raw job data to the arguments of the native
 * calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BluetoothDevice, BluetoothPrint, LineText, PrintJobError, ScriptedPrinterChannel, readPrintJob } from './printer';

let native: ScriptedPrinterChannel;
let bridge: BluetoothPrint;

beforeEach(() => {
  native = new ScriptedPrinterChannel();
  BluetoothPrint.useChannel(() => native);
  bridge = BluetoothPrint.instance;
});

afterEach(() => {
  // Runs after failed tests too. Left-over fake timers would make `flush` wait forever, as it
  // needs a real `setTimeout`.
  vi.useRealTimers();
});

/**
 * A timer callback runs after the promise callbacks already queued, so waiting for one lets chains
 * of settled promises finish.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));
/**
 * Joins name and address into one string, so that one comparison covers content and order.
 */
const names = (list: BluetoothDevice[]) => list.map((d) => `${d.name}@${d.address}`);

describe('scanning for printers', () => {
  it('merges reports by address, appends new ones and ends by itself after the time-out', async () => {
    vi.useFakeTimers();
    const flags: boolean[] = [];
    bridge.isScanning.listen((v) => flags.push(v));
    const events: string[] = [];
    const done = bridge.startScan(4000);
    // Runs the pending promise steps of `startScan` without moving the clock, so the scan is under
    // way before the reports arrive.
    await vi.advanceTimersByTimeAsync(0);
    native.report({ name: 'P1', address: 'AA', type: 1, connected: false });
    native.report({ name: 'P2', address: 'BB', type: 1, connected: false });
    // A call with another method name must not add a device, although its arguments look like one.
    native.call('somethingElse', { name: 'X', address: 'CC' });
    native.report({ name: 'P1 renamed', address: 'AA', type: 1, connected: false });
    // Listens only after the reports, so the check below also shows that a new listener gets the
    // current list at once. The renamed AA keeps its first place.
    bridge.scanResults.listen((l) => events.push(names(l).join(',')));
    expect(events.at(-1)).toBe('P1 renamed@AA,P2@BB');

    // One millisecond short of 4000: nothing may have stopped yet. The next single millisecond
    // must end the scan.
    await vi.advanceTimersByTimeAsync(3999);
    expect(native.calledWith('stopScan')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    const found = await done;
    expect(names(found)).toEqual(['P1 renamed@AA', 'P2@BB']);
    expect(native.calledWith('stopScan')).toHaveLength(1);
    // The first false is the value delivered on listening, before the scan began; true and false
    // mark its start and end.
    expect(flags).toEqual([false, true, false]);
    // Reports after the end are ignored; the list keeps its contents until the next scan.
    native.report({ name: 'late', address: 'DD' });
    expect(names(bridge.currentResults)).toEqual(['P1 renamed@AA', 'P2@BB']);
  });

  it('the time-out counts from the answer of "startScan"', async () => {
    vi.useFakeTimers();
    let answer!: () => void;
    // Holds back the answer to "startScan" until `answer` is called, while other methods succeed
    // at once. The replacement has to record the calls itself, or `calledWith` would find nothing.
    native.invoke = (method, args) => {
      native.calls.push({ method, args });
      if (method === 'startScan') return new Promise<unknown>((r) => (answer = () => r(true)));
      return Promise.resolve(true);
    };
    const done = bridge.startScan(4000);
    // Well past the 4000 ms, yet no stop may follow, because the start is still unanswered.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(native.calledWith('stopScan')).toHaveLength(0);
    answer();
    await vi.advanceTimersByTimeAsync(4000);
    await done;
    expect(native.calledWith('stopScan')).toHaveLength(1);
  });

  it('refuses a second scan while one runs and leaves the running one alone', async () => {
    // Long enough that the time-out cannot end this scan during the test; only the explicit
    // `stopScan` does.
    const first = bridge.startScan(60_000);
    await flush();
    native.report({ name: 'P1', address: 'AA' });
    await expect(bridge.startScan(4000)).rejects.toThrow('Another scan is already in progress.');
    // The refusal has to come before any side effect: no second native start, and the list found
    // so far is not cleared.
    expect(native.calledWith('startScan')).toHaveLength(1);
    expect(names(bridge.currentResults)).toEqual(['P1@AA']);
    native.report({ name: 'P2', address: 'BB' });
    await bridge.stopScan();
    expect(names(await first)).toEqual(['P1@AA', 'P2@BB']);
    // stopScan by the caller, then once more as the scan sequence ends.
    expect(native.calledWith('stopScan')).toHaveLength(2);
    let scanning: boolean | undefined;
    bridge.isScanning.listen((v) => (scanning = v));
    expect(scanning).toBe(false);
  });

  it('a failure to start resets the flag and reaches the caller', async () => {
    native.failing.set('startScan', new Error('bluetooth off'));
    // Keeps the expected message out of the test output and lets the next lines check it.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await expect(bridge.startScan(4000)).rejects.toThrow('bluetooth off');
    expect(debug).toHaveBeenCalledWith('Error starting scan.');
    let scanning: boolean | undefined;
    bridge.isScanning.listen((v) => (scanning = v));
    expect(scanning).toBe(false);
    // A new scan may start again.
    native.failing.clear();
    // Runs 10 ms of real time. That it resolves shows the flag was released, and with no reports
    // the list is empty.
    const again = bridge.startScan(10);
    await expect(again).resolves.toEqual([]);
    debug.mockRestore();
  });
});

describe('printer state', () => {
  it('answers the "state" call first, then every event', async () => {
    native.answers.state = 1;
    const codes: number[] = [];
    const sub = bridge.state().listen((c) => codes.push(c));
    // Lets the answer 1 arrive before events are sent, which fixes the expected order.
    await flush();
    native.emitState(0);
    native.emitState(7);
    native.emitState(1);
    sub.cancel();
    native.emitState(0);
    // The code 7 is passed through like the others, and the 0 sent after cancelling is missing.
    expect(codes).toEqual([1, 0, 7, 1]);
  });

  it('a failing "state" call ends the stream with the error', async () => {
    native.failing.set('state', new Error('no service'));
    const seen: string[] = [];
    bridge.state().listen({ onData: () => seen.push('data'), onError: (e) => seen.push((e as Error).message), onDone: () => seen.push('done') });
    await flush();
    // The error is followed by the end of the stream, with no data before it.
    expect(seen).toEqual(['no service', 'done']);
  });
});

describe('printing', () => {
  // Raw elements as a job carries them. Sizes and weights are set on purpose, since the bridge is
  // expected to send them as 0.
  const label = (n: number) => [
    { type: 'qrcode', content: `qiv|user|${n}|name`, x: 10, y: 10, size: 5 },
    { type: 'text', content: `学生${n}`, x: 120, y: 10, weight: 1 },
  ];

  it('prints one label per list when the gap is not 0', () => {
    // The unknown key `colour` must be gone from the config that reaches the channel, as the exact
    // comparison below demands.
    const { config, listAll } = readPrintJob({ config: { width: 40, height: 30, gap: 2, colour: 'x' }, listAll: [label(1), label(2), label(3)] });
    bridge.printJob(config, listAll);
    const calls = native.calledWith('printLabel');
    expect(calls).toHaveLength(3);
    for (const c of calls) expect(c.args?.config).toEqual({ width: 40, height: 30, gap: 2 });
    // Size 5 goes out as 0 and the missing align as 0, while the position is kept. `toEqual`
    // ignores undefined keys, so this also demands that width and height carry no defined value.
    expect((calls[1].args?.data as unknown[])[0]).toEqual({ type: 'qrcode', content: 'qiv|user|2|name', size: 0, align: 0, weight: 0, underline: 0, linefeed: 0, x: 10, y: 10 });
    expect(native.calledWith('printReceipt')).toHaveLength(0);
  });

  it('prints one receipt of all lists in order when the gap is 0', () => {
    // The height is left out here and expected as 0 in the call.
    const { config, listAll } = readPrintJob({
      config: { width: 118, gap: 0 },
      listAll: [
        [{ type: 'text', content: '收费单', align: 1, linefeed: 1, weight: 1, size: 2 }],
        [{ type: 'text', content: '学费 100', align: 0, linefeed: 1 }, { type: 'text', content: '合计 100', align: 0, linefeed: 1 }],
      ],
    });
    bridge.printJob(config, listAll);
    const calls = native.calledWith('printReceipt');
    expect(calls).toHaveLength(1);
    expect(calls[0].args?.config).toEqual({ width: 118, height: 0, gap: 0 });
    const data = calls[0].args?.data as Record<string, unknown>[];
    // Two lists of one and two lines become a single run of three, in their original order.
    expect(data.map((d) => d.content)).toEqual(['收费单', '学费 100', '合计 100']);
    // Alignment and line feed survive, whereas weight 1 and size 2 are sent as 0.
    expect(data[0]).toMatchObject({ align: 1, linefeed: 1, weight: 0, size: 0 });
  });

  it('an empty job sends no label, but one empty receipt', () => {
    // Labels go out once per list, so no lists means no call. A receipt is one call whatever it
    // holds, hence a single call with empty data.
    bridge.printJob({ width: 40, height: 30, gap: 2 }, []);
    bridge.printJob({ width: 118, height: 0, gap: 0 }, []);
    expect(native.calledWith('printLabel')).toHaveLength(0);
    expect(native.calledWith('printReceipt').map((c) => c.args?.data)).toEqual([[]]);
  });

  it('stops at a malformed element: earlier labels are sent, a receipt is not', () => {
    // Malformed because `x` is text instead of a number.
    const bad = [{ type: 'text', content: 'x', x: '10' }];
    // Each label is sent before the next list is read: the first is out when the second throws,
    // and the third is not reached.
    expect(() => bridge.printJob({ width: 40, height: 30, gap: 2 }, [label(1), bad, label(3)])).toThrow(PrintJobError);
    expect(native.calledWith('printLabel')).toHaveLength(1);
    // All lists are converted before the one receipt call, so an error in the second list leaves
    // nothing sent.
    expect(() => bridge.printJob({ width: 118, height: 0, gap: 0 }, [[{ type: 'text', content: 'a' }], [{ content: 5 }]])).toThrow(PrintJobError);
    expect(native.calledWith('printReceipt')).toHaveLength(0);
  });

  it('answers true at once and logs a native failure instead of leaving it unhandled', async () => {
    native.failing.set('printLabel', new Error('not connected'));
    native.failing.set('printReceipt', new Error('not connected'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const unhandled = vi.fn();
    // Node reports a rejection without a handler once the promise queue has drained, so `flush`
    // must finish before the listener is removed.
    process.on('unhandledRejection', unhandled);
    // Resolves to true although the channel fails, so the result does not tell whether anything
    // was printed.
    await expect(bridge.printLabel({ width: 40, height: 30, gap: 2 }, [new LineText({ type: 'text', content: 'a' })])).resolves.toBe(true);
    bridge.printJob({ width: 118, height: 0, gap: 0 }, [[{ type: 'text', content: 'a' }]]);
    await flush();
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(warn.mock.calls.map((c) => c[0])).toEqual(['printLabel failed', 'printReceipt failed']);
    warn.mockRestore();
  });

  it('a line rebuilt without "align" is sent without it, with size, weight and underline 0', () => {
    // An explicit null differs from leaving `align` out: null drops the key, while the last check
    // expects the key when nothing was given.
    const line = new LineText({ type: 'text', content: 'a', align: null });
    expect(line.toJson()).toEqual({ type: 'text', content: 'a', size: 0, weight: 0, width: 0, height: 0, underline: 0, linefeed: 0, x: 0, y: 0 });
    // Compares the keys themselves, as `toEqual` would accept an undefined value and ignore their
    // order.
    expect(Object.keys(new LineText({ type: 'text', content: 'a' }).toJson())).toEqual(['type', 'content', 'size', 'align', 'weight', 'width', 'height', 'underline', 'linefeed', 'x', 'y']);
  });

  it('connect sends the device map; devices read missing keys as null', async () => {
    const d = BluetoothDevice.fromJson({ address: 'AA' });
    expect(d.name).toBeNull();
    await bridge.connect(d);
    // The null name is left out of the map sent to the channel.
    expect(native.calledWith('connect')[0].args).toEqual({ address: 'AA' });
  });
});

import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { Subject, createStream, type Listener, type Stream, type Subscription } from './stream';

/** The two channels of the printer service: "bluetooth_print/methods" and "bluetooth_print/state". */
export interface PrinterChannel {
  invoke(method: string, args?: Record<string, unknown>): Promise<unknown>;
  /** Calls the native side makes on the method channel ("ScanResult" …). */
  setCallHandler(handler: (method: string, args: unknown) => void): void;
  /** Events of the state channel. */
  listenState(listener: Listener<number>): Subscription;
}

type Json = Record<string, unknown>;

/** A printer found by a scan; scans merge by `address`. */
export class BluetoothDevice {
  name: string | null = null;
  address: string | null = null;
  type: number | null = 0;
  connected: boolean | null = false;

  static fromJson(json: Json): BluetoothDevice {
    const d = new BluetoothDevice();
    d.name = (json.name as string | undefined) ?? null;
    d.address = (json.address as string | undefined) ?? null;
    d.type = (json.type as number | undefined) ?? null;
    d.connected = (json.connected as boolean | undefined) ?? null;
    return d;
  }

  toJson(): Json {
    const out: Json = {};
    if (this.name !== null) out.name = this.name;
    if (this.address !== null) out.address = this.address;
    if (this.type !== null) out.type = this.type;
    if (this.connected !== null) out.connected = this.connected;
    return out;
  }
}

export type LineType = 'text' | 'qrcode';

/** One element of a print job. */
export class LineText {
  type: string | null;
  content: string | null;
  size: number;
  align: number | null;
  weight: number;
  width: number | null;
  height: number | null;
  underline: number;
  linefeed: number | null;
  x: number | null;
  y: number | null;

  constructor(init: Partial<Pick<LineText, 'type' | 'content' | 'size' | 'align' | 'weight' | 'width' | 'height' | 'underline' | 'linefeed' | 'x' | 'y'>> = {}) {
    this.type = init.type ?? null;
    this.content = init.content ?? null;
    this.size = init.size ?? 0;
    this.align = init.align === undefined ? 0 : init.align;
    this.weight = init.weight ?? 0;
    this.width = init.width === undefined ? 0 : init.width;
    this.height = init.height === undefined ? 0 : init.height;
    this.underline = init.underline ?? 0;
    this.linefeed = init.linefeed === undefined ? 0 : init.linefeed;
    this.x = init.x === undefined ? 0 : init.x;
    this.y = init.y === undefined ? 0 : init.y;
  }

  /** Keys in a fixed order; nullable fields are left out when null. */
  toJson(): Json {
    const out: Json = {};
    if (this.type !== null) out.type = this.type;
    if (this.content !== null) out.content = this.content;
    out.size = this.size;
    if (this.align !== null) out.align = this.align;
    out.weight = this.weight;
    if (this.width !== null) out.width = this.width;
    if (this.height !== null) out.height = this.height;
    out.underline = this.underline;
    if (this.linefeed !== null) out.linefeed = this.linefeed;
    if (this.x !== null) out.x = this.x;
    if (this.y !== null) out.y = this.y;
    return out;
  }
}

export interface PrintConfig {
  width: number;
  height: number;
  gap: number;
}

/** A job element whose value has the wrong kind: printing stops there. */
export class PrintJobError extends Error {}

function intOf(e: Json, key: string): number | null {
  const v = e[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new PrintJobError(`"${key}" is not an integer`);
  return v;
}

function textOf(e: Json, key: string): string | null {
  const v = e[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new PrintJobError(`"${key}" is not a text`);
  return v;
}

function asElement(e: unknown): Json {
  if (!e || typeof e !== 'object' || Array.isArray(e)) throw new PrintJobError('a print line is not an object');
  return e as Json;
}

/** Label lines keep their place and size; everything else is 0. */
export function labelLine(element: unknown): LineText {
  const e = asElement(element);
  return new LineText({ type: textOf(e, 'type'), content: textOf(e, 'content'), x: intOf(e, 'x'), y: intOf(e, 'y'), width: intOf(e, 'width'), height: intOf(e, 'height') });
}

/** Receipt lines keep alignment, line feed and x; everything else is 0. */
export function receiptLine(element: unknown): LineText {
  const e = asElement(element);
  return new LineText({ type: textOf(e, 'type'), content: textOf(e, 'content'), align: intOf(e, 'align'), linefeed: intOf(e, 'linefeed'), x: intOf(e, 'x'), y: 0, width: 0, height: 0 });
}

const logFailure = (what: string) => (e: unknown) => console.warn(`${what} failed`, e);

/** The app's one printer client. */
export class BluetoothPrint {
  private static _instance: BluetoothPrint | undefined;
  private static channelFactory: () => PrinterChannel = () => (Capacitor.isNativePlatform() ? phonePrinterChannel() : webPrinterChannel());

  static get instance(): BluetoothPrint {
    BluetoothPrint._instance ??= new BluetoothPrint(BluetoothPrint.channelFactory());
    return BluetoothPrint._instance;
  }

  /** Chooses the channel the next instance talks to (platform start-up, tests). */
  static useChannel(factory: () => PrinterChannel): void {
    BluetoothPrint.channelFactory = factory;
    BluetoothPrint._instance = undefined;
  }

  private readonly methodStream = new Subject<{ method: string; args: unknown }>();
  private readonly scanning = new Subject<boolean>(false);
  private readonly results = new Subject<BluetoothDevice[]>([]);
  private readonly stopSignal = new Subject<void>();

  private constructor(private readonly channel: PrinterChannel) {
    channel.setCallHandler((method, args) => this.methodStream.add({ method, args }));
  }

  get isScanning(): Stream<boolean> {
    return this.scanning;
  }

  get scanResults(): Stream<BluetoothDevice[]> {
    return this.results;
  }

  /** The devices of the latest scan as they stand now. */
  get currentResults(): BluetoothDevice[] {
    return this.results.value ?? [];
  }

  /** Scans until the time-out or `stopScan`; one event per device report. */
  scan(timeoutMs: number): Stream<BluetoothDevice> {
    return createStream<BluetoothDevice>((sink, onCancel) => {
      if (this.scanning.value) {
        sink.onError(new Error('Another scan is already in progress.'));
        sink.onDone();
        return;
      }
      this.scanning.add(true);
      this.results.add([]);
      let ended = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let calls: Subscription | undefined;
      let stop: Subscription | undefined;
      const end = () => {
        if (ended) return;
        ended = true;
        clearTimeout(timer);
        calls?.cancel();
        stop?.cancel();
        this.stopScan().then(
          () => sink.onDone(),
          (e) => {
            console.debug('stopScan failed', e);
            this.scanning.add(false);
            sink.onDone();
          },
        );
      };
      onCancel(() => {
        if (!ended) end();
      });
      // Reports are taken only once "startScan" has answered; the stop signal counts from now.
      stop = this.stopSignal.listen(() => end());
      this.channel.invoke('startScan').then(
        () => {
          if (ended) return;
          timer = setTimeout(end, timeoutMs);
          calls = this.methodStream.listen(({ method, args }) => {
            if (method !== 'ScanResult') return;
            const device = BluetoothDevice.fromJson({ ...((args ?? {}) as Json) });
            const list = [...this.currentResults];
            const i = list.findIndex((d) => d.address === device.address);
            if (i >= 0) list[i] = device;
            else list.push(device);
            this.results.add(list);
            sink.onData(device);
          });
        },
        (e) => {
          console.debug('Error starting scan.');
          ended = true;
          stop?.cancel();
          this.stopSignal.add();
          this.scanning.add(false);
          sink.onError(e);
          sink.onDone();
        },
      );
    });
  }

  /** Runs a scan to its end and answers the devices found. */
  startScan(timeoutMs: number): Promise<BluetoothDevice[]> {
    return new Promise((resolve, reject) => {
      let failure: { e: unknown } | undefined;
      this.scan(timeoutMs).listen({
        onError: (e) => (failure = { e }),
        onDone: () => (failure ? reject(failure.e) : resolve(this.currentResults)),
      });
    });
  }

  async stopScan(): Promise<void> {
    await this.channel.invoke('stopScan');
    this.stopSignal.add();
    this.scanning.add(false);
  }

  async isConnected(): Promise<boolean> {
    return Boolean(await this.channel.invoke('isConnected'));
  }

  /** The answer of "state" first, then every event of the state channel. */
  state(): Stream<number> {
    return createStream<number>((sink, onCancel) => {
      let sub: Subscription | undefined;
      let cancelled = false;
      onCancel(() => {
        cancelled = true;
        sub?.cancel();
      });
      this.channel.invoke('state').then(
        (code) => {
          if (cancelled) return;
          sink.onData(Number(code));
          sub = this.channel.listenState({ onData: (c) => sink.onData(Number(c)), onError: sink.onError, onDone: sink.onDone });
        },
        (e) => {
          sink.onError(e);
          sink.onDone();
        },
      );
    });
  }

  connect(device: BluetoothDevice): Promise<unknown> {
    return this.channel.invoke('connect', device.toJson());
  }

  disconnect(): Promise<unknown> {
    return this.channel.invoke('disconnect');
  }

  destroy(): Promise<unknown> {
    return this.channel.invoke('destroy');
  }

  /** Starts the print and answers at once; a failure is logged, never left unhandled. */
  printLabel(config: PrintConfig, lines: LineText[]): Promise<boolean> {
    this.channel.invoke('printLabel', { config, data: lines.map((l) => l.toJson()) }).catch(logFailure('printLabel'));
    return Promise.resolve(true);
  }

  printReceipt(config: PrintConfig, lines: LineText[]): Promise<boolean> {
    this.channel.invoke('printReceipt', { config, data: lines.map((l) => l.toJson()) }).catch(logFailure('printReceipt'));
    return Promise.resolve(true);
  }

  /**
   * Prints a job of the printing page: one label per inner list when the gap
   * is not 0, otherwise one receipt of all lists in order. A malformed element
   * stops at that element (labels before it are already sent).
   */
  printJob(config: PrintConfig, listAll: unknown[]): void {
    if (config.gap !== 0) {
      for (const list of listAll) {
        if (!Array.isArray(list)) throw new PrintJobError('a label is not a list');
        void this.printLabel(config, list.map(labelLine));
      }
      return;
    }
    const lines: LineText[] = [];
    for (const list of listAll) {
      if (!Array.isArray(list)) throw new PrintJobError('a receipt section is not a list');
      for (const e of list) lines.push(receiptLine(e));
    }
    void this.printReceipt(config, lines);
  }
}

/** Reads the printing page's "content": {"config": {...}, "listAll": [[...]]}. Missing numbers are 0. */
export function readPrintJob(content: Json): { config: PrintConfig; listAll: unknown[] } {
  const config: PrintConfig = { width: 0, height: 0, gap: 0 };
  let listAll: unknown[] = [];
  if (Array.isArray(content.listAll)) listAll = JSON.parse(JSON.stringify(content.listAll)) as unknown[];
  const c = content.config;
  if (c && typeof c === 'object') {
    for (const key of ['width', 'height', 'gap'] as const) {
      const v = (c as Json)[key];
      if (v === undefined) continue;
      if (typeof v !== 'number' || !Number.isInteger(v)) throw new PrintJobError(`config "${key}" is not an integer`);
      config[key] = v;
    }
  }
  return { config, listAll };
}

interface BluetoothPrintPlugin {
  startScan(): Promise<unknown>;
  stopScan(): Promise<unknown>;
  isConnected(): Promise<{ value: boolean }>;
  state(): Promise<{ value: number }>;
  connect(device: Json): Promise<unknown>;
  disconnect(): Promise<unknown>;
  destroy(): Promise<unknown>;
  printLabel(args: Json): Promise<unknown>;
  printReceipt(args: Json): Promise<unknown>;
  addListener(event: 'ScanResult', fn: (device: Json) => void): Promise<PluginListenerHandle>;
  addListener(event: 'state', fn: (e: { value: number }) => void): Promise<PluginListenerHandle>;
}

/** Phone: the app's own printer plugin (native side not in this repository). */
export function phonePrinterChannel(): PrinterChannel {
  const plugin = registerPlugin<BluetoothPrintPlugin>('BluetoothPrint');
  return {
    async invoke(method, args) {
      const fn = (plugin as unknown as Record<string, (a?: Json) => Promise<unknown>>)[method];
      const answer = await fn.call(plugin, args ?? {});
      // Plugins answer objects; a plain value travels under "value".
      return answer && typeof answer === 'object' && 'value' in answer ? (answer as Json).value : answer;
    },
    setCallHandler(handler) {
      void plugin.addListener('ScanResult', (d) => handler('ScanResult', d));
    },
    listenState(listener) {
      const handle = plugin.addListener('state', (e) => listener.onData?.(e.value));
      return { cancel: () => void handle.then((h) => h.remove()) };
    },
  };
}

/** Browser: no printer service; scans find nothing and prints fail (and are logged). */
export function webPrinterChannel(): PrinterChannel {
  const unsupported = () => Promise.reject(new Error('此设备不支持蓝牙打印'));
  return {
    invoke(method) {
      switch (method) {
        case 'startScan':
        case 'stopScan':
        case 'disconnect':
        case 'destroy':
          return Promise.resolve(true);
        case 'isConnected':
          return Promise.resolve(false);
        case 'state':
          return Promise.resolve(0);
        default:
          return unsupported();
      }
    },
    setCallHandler() {},
    listenState() {
      return { cancel() {} };
    },
  };
}

/** Tests: a printer service that reports the given devices and records every call. */
export class ScriptedPrinterChannel implements PrinterChannel {
  readonly calls: { method: string; args?: Record<string, unknown> }[] = [];
  /** Methods that fail with this error. */
  readonly failing = new Map<string, Error>();
  answers: Record<string, unknown> = { isConnected: false, state: 0 };
  private handler: ((method: string, args: unknown) => void) | undefined;
  private readonly states = new Subject<number>();

  invoke(method: string, args?: Record<string, unknown>): Promise<unknown> {
    this.calls.push(args === undefined ? { method } : { method, args });
    const failure = this.failing.get(method);
    if (failure) return Promise.reject(failure);
    return Promise.resolve(this.answers[method] ?? true);
  }

  setCallHandler(handler: (method: string, args: unknown) => void): void {
    this.handler = handler;
  }

  listenState(listener: Listener<number>): Subscription {
    return this.states.listen(listener);
  }

  /** The native side reports a device of a running scan. */
  report(device: Json): void {
    this.handler?.('ScanResult', device);
  }

  /** Any other call from the native side. */
  call(method: string, args: unknown): void {
    this.handler?.(method, args);
  }

  emitState(code: number): void {
    this.states.add(code);
  }

  emitStateError(e: unknown): void {
    this.states.addError(e);
  }

  calledWith(method: string) {
    return this.calls.filter((c) => c.method === method);
  }
}

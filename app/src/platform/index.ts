/*
 * Picks the set of facilities that fits the platform and hands it out through one registry object.
 * The set is built on the first read and then kept in a module variable, which the getters read at
 * each access. Speech, printing and sharing also live in classes that hold their own channel or
 * implementation, so replacing or resetting the set must pass those on as well. Tests build a
 * scripted set and install it through the registry.
 */
import { Capacitor } from '@capacitor/core';
import { phoneCamera, scriptedCamera, webCamera, type CameraFacility } from './camera';
import { phoneCloudUpload, scriptedCloudUpload, webCloudUpload, type CloudUploadFacility } from './cloudUpload';
import {
  linkDialer,
  phoneApp,
  phoneKeyboard,
  phoneOrientation,
  scriptedApp,
  scriptedDialer,
  scriptedKeyboard,
  scriptedOrientation,
  webApp,
  webKeyboard,
  webOrientation,
  type AppFacility,
  type DialerFacility,
  type KeyboardFacility,
  type OrientationFacility,
} from './device';
import { phoneImageCrop, scriptedImageCrop, webImageCrop, type CropFacility } from './imageCrop';
import { BluetoothPrint, ScriptedPrinterChannel, phonePrinterChannel, webPrinterChannel, type PrinterChannel } from './printer';
import { phonePush, scriptedPush, webPush, type PushFacility } from './push';
import { phoneScanner, scriptedScanner, webScanner, type ScanFacility } from './scanner';
import { memorySecureStore, platformSecureStore, type SecureStore } from './secureStore';
import { ShareUtils, phoneShare, scriptedShare, webShare, type ShareFacility } from './share';
import { ScriptedSpeechChannel, TolbrekFly, phoneSpeechChannel, webSpeechChannel, type SpeechChannel } from './speech';
import { phoneTempFiles, phoneVersion, scriptedTempFiles, scriptedVersion, webTempFiles, webVersion, type TempFiles, type VersionFacility } from './update';

/** Every native facility the screens use, one interface each. */
export interface Facilities {
  camera: CameraFacility;
  scanner: ScanFacility;
  secureStore: SecureStore;
  push: PushFacility;
  cloudUpload: CloudUploadFacility;
  imageCrop: CropFacility;
  version: VersionFacility;
  tempFiles: TempFiles;
  dialer: DialerFacility;
  app: AppFacility;
  orientation: OrientationFacility;
  keyboard: KeyboardFacility;
  share: ShareFacility;
  /** The channels behind the speech and printer singletons. */
  speechChannel: () => SpeechChannel;
  printerChannel: () => PrinterChannel;
}

/**
 * Entries written as calls are created anew each time a set is built; the others are shared module
 * objects. The keyboard needs the platform name because only iOS wants the app's own toolbar.
 */
function phoneFacilities(): Facilities {
  return {
    camera: phoneCamera,
    scanner: phoneScanner,
    secureStore: platformSecureStore(),
    push: phonePush(),
    cloudUpload: phoneCloudUpload,
    imageCrop: phoneImageCrop(),
    version: phoneVersion(),
    tempFiles: phoneTempFiles,
    dialer: linkDialer,
    app: phoneApp,
    orientation: phoneOrientation,
    keyboard: phoneKeyboard(Capacitor.getPlatform()),
    share: phoneShare,
    speechChannel: phoneSpeechChannel,
    printerChannel: phonePrinterChannel,
  };
}

/**
 * The dialler and the secure store come from the same source as on the phone; the rest are browser
 * versions.
 */
function webFacilities(): Facilities {
  return {
    camera: webCamera,
    scanner: webScanner,
    secureStore: platformSecureStore(),
    push: webPush,
    cloudUpload: webCloudUpload,
    imageCrop: webImageCrop,
    version: webVersion,
    tempFiles: webTempFiles,
    dialer: linkDialer,
    app: webApp,
    orientation: webOrientation,
    keyboard: webKeyboard,
    share: webShare,
    speechChannel: webSpeechChannel,
    printerChannel: webPrinterChannel,
  };
}

/** Scripted facilities for tests: each keeps what it was asked and answers what it was given. */
export function scriptedFacilities() {
  // One channel object of each kind per set, returned both directly and through the factories
  // below, so a test can inspect the very object the app code talks to.
  const speech = new ScriptedSpeechChannel();
  const printer = new ScriptedPrinterChannel();
  // `satisfies` checks the shape but keeps the inferred type, so extras such as the keyboard's
  // `setHeight` or the dialler's `opened` stay reachable in tests.
  return {
    camera: scriptedCamera(),
    scanner: scriptedScanner(),
    secureStore: memorySecureStore(),
    push: scriptedPush(),
    cloudUpload: scriptedCloudUpload(),
    imageCrop: scriptedImageCrop(),
    version: scriptedVersion(),
    tempFiles: scriptedTempFiles(),
    dialer: scriptedDialer(),
    app: scriptedApp(),
    orientation: scriptedOrientation(),
    keyboard: scriptedKeyboard(),
    share: scriptedShare(),
    speech,
    printer,
    speechChannel: () => speech,
    printerChannel: () => printer,
  } satisfies Facilities & Record<string, unknown>;
}

/**
 * Undefined until the first read, and briefly during a reset.
 */
let current: Facilities | undefined;

function facilities(): Facilities {
  // Deferring the choice means that importing this module builds nothing, and `??=` keeps later
  // reads on the same instances.
  current ??= Capacitor.isNativePlatform() ? phoneFacilities() : webFacilities();
  return current;
}

/**
 * These classes keep what they were given, so changing `current` alone would not reach them. `use`
 * and `reset` call this; the first build in `facilities` does not.
 */
function applyChannels(f: Facilities): void {
  TolbrekFly.useChannel(f.speechChannel);
  BluetoothPrint.useChannel(f.printerChannel);
  ShareUtils.use(f.share);
}

/** The registry: phone implementations on a phone, browser ones elsewhere; tests swap in their own. */
export const Platform = {
  // Asks Capacitor directly, so swapping facilities through `use` does not change the answer.
  get isNative(): boolean {
    return Capacitor.isNativePlatform();
  },
  // A getter, like those below, so that a replacement takes effect at the next access. Code that
  // stores the returned object keeps the old one.
  get camera() {
    return facilities().camera;
  },
  get scanner() {
    return facilities().scanner;
  },
  get secureStore() {
    return facilities().secureStore;
  },
  get push() {
    return facilities().push;
  },
  get cloudUpload() {
    return facilities().cloudUpload;
  },
  get imageCrop() {
    return facilities().imageCrop;
  },
  get version() {
    return facilities().version;
  },
  get tempFiles() {
    return facilities().tempFiles;
  },
  get dialer() {
    return facilities().dialer;
  },
  get app() {
    return facilities().app;
  },
  get orientation() {
    return facilities().orientation;
  },
  get keyboard() {
    return facilities().keyboard;
  },
  get share() {
    return facilities().share;
  },
  // Speech and printing answer the class's instance instead of an entry of the set; the set only
  // supplies the channel behind it.
  get speech(): TolbrekFly {
    return TolbrekFly.instance;
  },
  get printer(): BluetoothPrint {
    return BluetoothPrint.instance;
  },
  /** Replaces some facilities (tests, other hosts). */
  use(overrides: Partial<Facilities>): void {
    // Merges over the set in force, so calls add up: replacing the camera and later the share
    // facility leaves both replaced. An omitted key keeps its entry, but a key given as undefined
    // overwrites it.
    current = { ...facilities(), ...overrides };
    applyChannels(current);
  },
  /** Back to the facilities of the platform the app runs on. */
  reset(): void {
    // Must be cleared first, otherwise `facilities` would answer the overridden set again.
    current = undefined;
    applyChannels(facilities());
  },
};

export type { SecureStore } from './secureStore';

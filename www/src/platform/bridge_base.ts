// The phone bridge's interface and the pieces both implementations share.

/** Events the bridge raises; ad plug-ins raise further names of their own. */
export type BridgeEventName =
  | "deviceready"
  | "pause"
  | "resume"
  | "resign"
  | "active"
  | "backbutton"
  | "menubutton"
  | "searchbutton"
  | "online"
  | "offline"
  | "native.keyboardshow"
  | "native.keyboardhide"
  | (string & {});

export type BridgeKind = "cordova" | "emulator";

// --- file system (the shape of the phone's file API, kept small) ---

/** File-system error codes, as the phone's file interface numbers them. */
export interface FileErrorCodes {
  NOT_FOUND_ERR: number;
  SECURITY_ERR: number;
  ABORT_ERR: number;
  NOT_READABLE_ERR: number;
  ENCODING_ERR: number;
  NO_MODIFICATION_ALLOWED_ERR: number;
  INVALID_STATE_ERR: number;
  SYNTAX_ERR: number;
  INVALID_MODIFICATION_ERR: number;
  QUOTA_EXCEEDED_ERR: number;
  TYPE_MISMATCH_ERR: number;
  PATH_EXISTS_ERR: number;
}

export const STANDARD_FILE_ERRORS: FileErrorCodes = {
  NOT_FOUND_ERR: 1,
  SECURITY_ERR: 2,
  ABORT_ERR: 3,
  NOT_READABLE_ERR: 4,
  ENCODING_ERR: 5,
  NO_MODIFICATION_ALLOWED_ERR: 6,
  INVALID_STATE_ERR: 7,
  SYNTAX_ERR: 8,
  INVALID_MODIFICATION_ERR: 9,
  QUOTA_EXCEEDED_ERR: 10,
  TYPE_MISMATCH_ERR: 11,
  PATH_EXISTS_ERR: 12,
};

export interface BridgeFileError {
  code: number;
}

export type FsFail = (error: BridgeFileError) => void;

export interface BridgeEntry {
  name: string;
  fullPath: string;
  isFile: boolean;
  isDirectory: boolean;
}

export interface GetOptions {
  create?: boolean;
  exclusive?: boolean;
}

export interface BridgeDirectoryEntry extends BridgeEntry {
  getDirectory(path: string, options: GetOptions, ok: (dir: BridgeDirectoryEntry) => void, fail: FsFail): void;
  getFile(path: string, options: GetOptions, ok: (file: BridgeFileEntry) => void, fail: FsFail): void;
}

/** A file's snapshot, handed to `readAsText`. */
export interface BridgeFile {
  name: string;
  size: number;
  /** ms since the epoch */
  lastModified: number;
}

/** Writes at `position` and moves it on; `truncate` cuts the file. One operation at a time. */
export interface BridgeFileWriter {
  readonly length: number;
  readonly position: number;
  write(text: string): void;
  truncate(size: number): void;
  seek(offset: number): void;
  onwriteend: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

export interface BridgeFileEntry extends BridgeEntry {
  file(ok: (file: BridgeFile) => void, fail: FsFail): void;
  createWriter(ok: (writer: BridgeFileWriter) => void, fail: FsFail): void;
  /** Moves the file under a new name into a folder, replacing a file of that name there. */
  moveTo(parent: BridgeDirectoryEntry, newName: string, ok: (file: BridgeFileEntry) => void, fail: FsFail): void;
}

export interface BridgeFileSystem {
  name: string;
  root: BridgeDirectoryEntry;
}

// --- media ---

/** Media status codes. */
export const MEDIA_STATUS = { NONE: 0, STARTING: 1, RUNNING: 2, PAUSED: 3, STOPPED: 4 } as const;

export interface BridgeMediaError {
  code: number;
  message?: string;
}

export interface BridgeMedia {
  readonly src: string;
  play(): void;
  pause(): void;
  stop(): void;
  release(): void;
  /** ms */
  seekTo(position: number): void;
  /** 0 to 1 */
  setVolume(volume: number): void;
  /** seconds; -1 while unknown */
  getDuration(): number;
}

// --- ads (the banner-and-interstitial plug-in generation) ---

export type AdOk = (result?: unknown) => void;
export type AdFail = (error: unknown) => void;

export interface AdmobPlugin {
  createBannerView(options: { publisherId: string; adSize: string; bannerAtTop: boolean }, ok?: AdOk, fail?: AdFail): void;
  requestAd(options: { isTesting: boolean }, ok?: AdOk, fail?: AdFail): void;
  showAd(show: boolean, ok?: AdOk, fail?: AdFail): void;
  createInterstitialView(options: { publisherId: string }, ok?: AdOk, fail?: AdFail): void;
  requestInterstitialAd(options: { isTesting: boolean }, ok?: AdOk, fail?: AdFail): void;
  /** The plug-in's smart-banner size name. */
  readonly SMART_BANNER: string;
}

/** The older pair of plug-ins: banners and interstitials apart. */
export interface LegacyAdmobPlugins {
  banner: {
    createBannerView(options: Record<string, unknown>, ok?: AdOk, fail?: AdFail): void;
    requestAd(options: Record<string, unknown>, ok?: AdOk, fail?: AdFail): void;
    showAd(show: boolean, ok?: AdOk, fail?: AdFail): void;
  } | null;
  interstitial: {
    createInterstitial(options: Record<string, unknown>, ok?: AdOk, fail?: AdFail): void;
    requestAd(options: Record<string, unknown>, ok?: AdOk, fail?: AdFail): void;
  } | null;
}

// --- the bridge ---

export interface StatusBar {
  readonly isVisible: boolean;
  show(): void;
  hide(): void;
}

export interface DateFormatOptions {
  formatLength?: "short" | "medium" | "long" | "full";
  selector?: "date" | "time" | "date and time";
}

export interface PhoneBridge {
  readonly kind: BridgeKind;
  /** Listens to a bridge event. "deviceready" is sticky: a late listener still runs. */
  on(event: BridgeEventName, handler: (event: Event) => void): void;
  off(event: BridgeEventName, handler: (event: Event) => void): void;
  /** Runs `handler` once the bridge is ready, at once (next turn) when it already is. */
  onReady(handler: () => void): void;
  readonly isReady: boolean;

  /** Native alert: one button. */
  alert(message: string, title: string, buttonName: string, done: () => void): void;
  /** Native confirm: `done` gets the 1-based index of the button pressed, 0 for a dismissal. */
  confirm(message: string, title: string, buttonLabels: string[], done: (buttonIndex: number) => void): void;
  /**
   * Native text prompt: `done` gets the 1-based index of the button pressed (0 for a dismissal)
   * and the text entered.
   */
  prompt(
    message: string,
    title: string,
    buttonLabels: string[],
    defaultText: string,
    done: (buttonIndex: number, text: string) => void,
  ): void;
  /** The phone's waiting spinner. */
  showWaitingDialog(text: string): void;
  hideWaitingDialog(): void;

  /** A native media player for a path (as the platform wants it). */
  createMedia(
    src: string,
    onSuccess?: () => void,
    onError?: (error: BridgeMediaError) => void,
    onStatus?: (status: number) => void,
  ): BridgeMedia;

  /** The persistent file system; `size` in bytes (0: as needed). */
  requestFileSystem(size: number, ok: (fs: BridgeFileSystem) => void, fail: FsFail): void;
  readAsText(file: BridgeFile, ok: (text: string, event: unknown) => void, fail: (error: BridgeFileError) => void): void;
  readonly fileErrors: FileErrorCodes;
  readonly localStorage: Storage;

  /** ms, or a pattern of ms */
  vibrate(duration: number | number[]): void;
  readonly splashScreen: { show(): void; hide(): void };
  readonly statusBar: StatusBar;
  /** The locale's date text; answers through one of the callbacks. */
  formatDate(date: Date, options: DateFormatOptions, ok: (text: string) => void, fail: (error: unknown) => void): void;
  /** Closes the app; false where the platform has no app exit (browser, iOS). */
  exitApp(): boolean;

  /** The plug-in registry (created when missing). */
  readonly plugins: Record<string, unknown>;
  /** Runs a native action of a native service. */
  exec(service: string, action: string, args: unknown[], ok?: (result: unknown) => void, fail?: (error: unknown) => void): void;
  /** The banner-and-interstitial ad plug-in, or null (always null in the emulator). */
  readonly admob: AdmobPlugin | null;
  readonly legacyAdmob: LegacyAdmobPlugins | null;
}

// --- shared pieces ---

/** Document events with a sticky ready flag; both implementations raise their events on the document. */
export class BridgeEvents {
  isReady = false;
  private readyWaiting: Array<() => void> = [];

  constructor(private readonly doc: Document) {
    doc.addEventListener("deviceready", () => this.markReady(), { once: true });
  }

  on(event: string, handler: (event: Event) => void): void {
    if (event === "deviceready" && this.isReady) {
      setTimeout(() => handler(new Event("deviceready")), 0);
      return;
    }
    this.doc.addEventListener(event, handler, false);
  }

  off(event: string, handler: (event: Event) => void): void {
    this.doc.removeEventListener(event, handler, false);
  }

  onReady(handler: () => void): void {
    if (this.isReady) setTimeout(handler, 0);
    else this.readyWaiting.push(handler);
  }

  /** The bridge's event members, bound to these events. */
  members(): Pick<PhoneBridge, "on" | "off" | "onReady"> {
    return { on: (e, h) => this.on(e, h), off: (e, h) => this.off(e, h), onReady: (h) => this.onReady(h) };
  }

  markReady(): void {
    if (this.isReady) return;
    this.isReady = true;
    const waiting = this.readyWaiting.splice(0);
    for (const handler of waiting) handler();
  }
}

/** The locale's date text by the browser's own formatter. */
export function formatDateLocally(date: Date, options: DateFormatOptions): string {
  const length = options.formatLength ?? "short";
  const style = length as Intl.DateTimeFormatOptions["dateStyle"];
  const selector = options.selector ?? "date and time";
  const format: Intl.DateTimeFormatOptions = {};
  if (selector !== "time") format.dateStyle = style;
  if (selector !== "date") format.timeStyle = style;
  return new Intl.DateTimeFormat(undefined, format).format(date);
}

/** Local storage, or an in-memory stand-in where the web view has none. */
export function safeLocalStorage(win: Window): Storage {
  try {
    if (win.localStorage) return win.localStorage;
  } catch {
    // storage switched off
  }
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => void items.set(key, String(value)),
  };
}

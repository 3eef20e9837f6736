// The phone bridge over Cordova's JavaScript API and its plug-ins.

import {
  type AdFail,
  type AdmobPlugin,
  type AdOk,
  BridgeEvents,
  type FileErrorCodes,
  type PhoneBridge,
  STANDARD_FILE_ERRORS,
  type StatusBar,
  formatDateLocally,
  safeLocalStorage,
} from "./bridge_base";

/**
 * Builds one PhoneBridge from whatever plug-in objects hang on the window and its navigator. Ad
 * support, the file error codes and local storage are settled once, when the bridge is created;
 * dialogs, the status bar, globalization and app exit are looked up on each use and fall back to a
 * browser equivalent, a no-op or a false answer. The ad adapter turns promise-returning ad objects
 * into ok/fail callbacks and keeps the banner and interstitial state between calls.
 */
type AnyRecord = Record<string, any>;

/** Adapts the class-based ad plug-in (banner and interstitial objects) to the callback interface. */
function adaptAdmobPlus(api: AnyRecord, win: AnyRecord): AdmobPlugin {
  const testUnits: Record<string, { banner: string; interstitial: string }> = {
    android: { banner: "ca-app-pub-3940256099942544/6300978111", interstitial: "ca-app-pub-3940256099942544/1033173712" },
    ios: { banner: "ca-app-pub-3940256099942544/2934735716", interstitial: "ca-app-pub-3940256099942544/4411468910" },
  };
  const platform: string = win.cordova?.platformId ?? "android";
  // A platform without an entry here uses the Android test units.
  const tests = testUnits[platform] ?? testUnits.android;
  let bannerOptions: { publisherId: string; bannerAtTop: boolean } | null = null;
  let banner: AnyRecord | null = null;
  let interstitialUnit: string | null = null;
  // Bridges a promise to optional callbacks. A call that returned nothing counts as success and
  // gives ok an undefined value. Both handlers sit in one then, so an exception thrown by ok isn't
  // passed on to fail.
  const answer = (p: Promise<unknown> | undefined, ok?: AdOk, fail?: AdFail) =>
    Promise.resolve(p).then(
      (r) => ok?.(r),
      (e) => fail?.(e),
    );
  // Shared by the banner and interstitial paths, so api.start runs once however many views are
  // created; later callers wait on the same promise.
  let started: Promise<unknown> | null = null;
  const start = () => {
    started ??= Promise.resolve(api.start?.());
    return started;
  };
  return {
    SMART_BANNER: "SMART_BANNER",
    // Only remembers the unit and the position and starts the plug-in. The banner object itself is
    // made in requestAd, which fails until this has run.
    createBannerView(options, ok, fail) {
      bannerOptions = { publisherId: options.publisherId, bannerAtTop: options.bannerAtTop };
      answer(start(), ok, fail);
    },
    requestAd(options, ok, fail) {
      if (!bannerOptions) return fail?.(new Error("No banner view"));
      // Assigned before loading finishes, so showAd has an object to act on as soon as a request
      // was made.
      banner = new api.BannerAd({
        adUnitId: options.isTesting ? tests.banner : bannerOptions.publisherId,
        position: bannerOptions.bannerAtTop ? "top" : "bottom",
      });
      answer(banner!.load(), ok, fail);
    },
    showAd(show, ok, fail) {
      if (!banner) return fail?.(new Error("No banner"));
      answer(show ? banner.show() : banner.hide(), ok, fail);
    },
    createInterstitialView(options, ok, fail) {
      interstitialUnit = options.publisherId;
      answer(start(), ok, fail);
    },
    // Needs createInterstitialView first, for the unit id. The ad is shown as soon as it has
    // loaded, and ok fires after the show; a failed load skips the show and goes to fail.
    requestInterstitialAd(options, ok, fail) {
      if (!interstitialUnit) return fail?.(new Error("No interstitial view"));
      const ad = new api.InterstitialAd({ adUnitId: options.isTesting ? tests.interstitial : interstitialUnit });
      answer(
        Promise.resolve(ad.load()).then(() => ad.show()),
        ok,
        fail,
      );
    },
  };
}

export function createCordovaBridge(win: Window & AnyRecord = window as any): PhoneBridge {
  const events = new BridgeEvents(win.document);
  const nav = win.navigator as AnyRecord;
  // Created when absent, so the bridge and the window share one object and a plug-in added to it
  // later is visible through both.
  win.plugins ??= {};
  const plugins: AnyRecord = win.plugins;
  // The window's numeric codes override the standard ones, and a code it lacks keeps its standard
  // value.
  const fileErrors: FileErrorCodes = win.FileError ? { ...STANDARD_FILE_ERRORS, ...pickCodes(win.FileError) } : STANDARD_FILE_ERRORS;
  const noBar: StatusBar = { isVisible: false, show() {}, hide() {} };
  const admobApi = win.admob;
  // Both classes must be present for the adapter to be used; otherwise admob is null. This is
  // decided once, so the ad script must have loaded before the bridge is created.
  const admob = admobApi?.BannerAd && admobApi?.InterstitialAd ? adaptAdmobPlus(admobApi, win) : null;
  const legacyBanner = plugins.AdMob ?? null;
  const legacyInterstitial = plugins.AdMobInterstitial ?? null;

  return {
    ...events.members(),
    kind: "cordova",
    // A getter, so each read asks the event object for its present state instead of a value copied
    // when the bridge was built.
    get isReady() {
      return events.isReady;
    },
    alert(message, title, buttonName, done) {
      if (nav.notification?.alert) nav.notification.alert(message, done, title, buttonName);
      else {
        win.alert(`${title}\n${message}`);
        // The browser's dialog blocks until closed, so done is put off to the next turn and never
        // runs before alert returns.
        setTimeout(done, 0);
      }
    },
    confirm(message, title, buttonLabels, done) {
      if (nav.notification?.confirm) nav.notification.confirm(message, done, title, buttonLabels);
      else {
        const yes = win.confirm(`${title}\n${message}`);
        // Button numbers start at 1, as in the plug-in: OK gives 1, Cancel gives 2.
        setTimeout(() => done(yes ? 1 : 2), 0);
      }
    },
    prompt(message, title, buttonLabels, defaultText, done) {
      if (nav.notification?.prompt) {
        nav.notification.prompt(
          message,
          (r: { buttonIndex: number; input1: string }) => done(r.buttonIndex, r.input1 ?? ""),
          title,
          buttonLabels,
          defaultText,
        );
      } else {
        const text = win.prompt(`${title}\n${message}`, defaultText);
        // A null text means Cancel, so it gives done(2, ""), while OK on an empty field gives
        // done(1, "").
        setTimeout(() => done(text === null ? 2 : 1, text ?? ""), 0);
      }
    },
    showWaitingDialog(text) {
      plugins.spinnerDialog?.show?.(null, text, true);
    },
    hideWaitingDialog() {
      plugins.spinnerDialog?.hide?.();
    },
    createMedia(src, onSuccess, onError, onStatus) {
      const media = new win.Media(src, onSuccess, onError, onStatus);
      return {
        src,
        play: () => media.play(),
        pause: () => media.pause(),
        stop: () => media.stop(),
        release: () => media.release(),
        seekTo: (ms) => media.seekTo(ms),
        setVolume: (v) => media.setVolume(v),
        getDuration: () => media.getDuration(),
      };
    },
    requestFileSystem(size, ok, fail) {
      if (typeof win.requestFileSystem !== "function") {
        setTimeout(() => fail({ code: fileErrors.NOT_FOUND_ERR }), 0);
        return;
      }
      win.requestFileSystem(win.LocalFileSystem?.PERSISTENT ?? 1, size, ok, fail);
    },
    readAsText(file, ok, fail) {
      const reader = new win.FileReader();
      // The loadend event follows both success and failure, so this one handler settles the read,
      // and reader.error tells the two apart.
      reader.onloadend = (event: unknown) => {
        if (reader.error) fail(reader.error);
        else ok(String(reader.result ?? ""), event);
      };
      reader.readAsText(file);
    },
    fileErrors,
    localStorage: safeLocalStorage(win),
    vibrate(duration) {
      nav.vibrate?.(duration);
    },
    splashScreen: {
      show: () => nav.splashscreen?.show?.(),
      hide: () => nav.splashscreen?.hide?.(),
    },
    // Looked up on each read, so a status bar object that appears after the bridge was built is
    // still found; until then callers get the inert noBar.
    get statusBar(): StatusBar {
      const bar = win.StatusBar;
      if (!bar) return noBar;
      return {
        get isVisible() {
          return Boolean(bar.isVisible);
        },
        show: () => bar.show(),
        hide: () => bar.hide(),
      };
    },
    formatDate(date, options, ok, fail) {
      const g = nav.globalization;
      if (g?.dateToString) {
        g.dateToString(date, (r: { value: string }) => ok(r.value), fail, options);
        return;
      }
      try {
        // Without the plug-in the answer comes before formatDate returns.
        ok(formatDateLocally(date, options));
      } catch (err) {
        fail(err);
      }
    },
    exitApp() {
      const exit = nav.app?.exitApp;
      if (typeof exit !== "function") return false;
      // Called on nav.app because pulling the function out into a variable lost its this.
      exit.call(nav.app);
      return true;
    },
    plugins,
    exec(service, action, args, ok, fail) {
      // Cordova takes the callbacks first, the reverse of this bridge's order.
      win.cordova.exec(ok ?? null, fail ?? null, service, action, args);
    },
    admob,
    legacyAdmob: legacyBanner || legacyInterstitial ? { banner: legacyBanner, interstitial: legacyInterstitial } : null,
  };
}

/**
 * Copies only known names that hold numbers. Other names stay absent rather than undefined, so
 * spreading the result over the standard codes can't blank one.
 */
function pickCodes(source: AnyRecord): Partial<FileErrorCodes> {
  const codes: Partial<FileErrorCodes> = {};
  for (const key of Object.keys(STANDARD_FILE_ERRORS) as Array<keyof FileErrorCodes>) {
    if (typeof source[key] === "number") codes[key] = source[key];
  }
  return codes;
}

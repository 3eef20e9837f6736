// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// A small app page: two pages, one tab group, a button, a button group and the kit's dialogs.
const FIXTURE = `
  <div id="divDialogWindow" style="display:none"></div>
  <div id="pageA" tabindex="0" style="display:none"></div>
  <div id="pageB" style="display:none"></div>
  <span id="h1" vesk-tab="main" vesk-value="tab1"></span><span id="h2" vesk-tab="main" vesk-value="tab2"></span>
  <div id="tab1"></div><div id="tab2" style="display:none"></div>
  <button id="btnGo"></button>
  <button id="red" vesk-button-group="colour" vesk-button-value="red"></button>
  <div id="divDialogTextInput" style="display:none">
    <textarea id="divDialogTextInput_Txt"></textarea><div id="divDialogTextStatus"></div>
    <button id="divDialogTextInput_BtnYes"></button><button id="divDialogTextInput_BtnNo"></button>
  </div>
  <div id="divDialogAppMessage" style="display:none">
    <div id="divDialogAppMessageHeader"></div><div id="divDialogAppMessageContent"></div><button id="divDialogAppMessage_OK"></button>
  </div>`;

/**
 * The real method is kept here because beforeEach overwrites it on the shared prototype; afterEach
 * puts it back, so the change does not outlive a test.
 */
const animate = HTMLElement.prototype.animate;
let sounds: string[];
/**
 * Registry hooks and button taps all append here, so one array shows their relative order. Tests
 * assign a new array after start-up to drop the first page's entries.
 */
let hooks: string[];

/** Fresh modules, page and registry; `phone` false is the emulator. */
async function load(phone = false, promptAnswer: [number, string] = [1, ""]) {
  // Makes the dynamic imports below evaluate afresh. The bridge must be imported after this too: a
  // copy loaded at the top of the file would be another instance than the one the kit uses, and
  // setBridge on it would go unnoticed.
  vi.resetModules();
  document.body.innerHTML = FIXTURE;
  const { appConfig } = await import("../../../../www/game/config");
  Object.assign(appConfig, { ripple: !phone });
  // With this switch off the interface sounds go through the native players, so the fake
  // createMedia below can record them.
  appConfig.data.html5audio = false;
  const bridge = await import("../../../../www/src/platform/bridge");
  const vibrations: number[] = [];
  const splash: string[] = [];
  bridge.setBridge({
    createMedia: (src: string) => ({ play: () => sounds.push(src.split("/").pop()!), stop() {}, release() {} }),
    // Answers from a timer, not inside the call. Under fake time nothing is answered until the
    // test advances the clock.
    prompt: (_m: string, _t: string, _b: string[], _d: string, done: (i: number, t: string) => void) => setTimeout(() => done(...promptAnswer), 0),
    vibrate: (ms: number) => vibrations.push(ms),
    splashScreen: { hide: () => splash.push("hidden"), show() {} },
  } as never);
  (await import("../../../../www/src/vesk/vesk_effects")).init();
  const { appVar } = await import("../../../../www/src/vesk/vesk_app_vars");
  const kit = await import("../../../../www/src/vesk/vesk_app_functions");
  const page = (id: string) => ({
    beforeshow: (d: unknown) => hooks.push(`${id} beforeshow ${d}`),
    aftershow: (d: unknown) => hooks.push(`${id} aftershow ${d}`),
    beforehide: () => hooks.push(`${id} beforehide`),
  });
  // The registry is filled before kit.init(), which load leaves to the caller, so a test can still
  // change it, as the one without a first page does.
  appVar.pages = { pageA: page("pageA"), pageB: page("pageB") };
  appVar.buttons = { btnGo: { tap: () => hooks.push("go") } };
  appVar.groupButtons = { colour: { tap: (v) => hooks.push(`colour ${v}`) } };
  appVar.tabs = {
    main: { currentTab: "tab1", beforeshow: (t) => hooks.push(`tab before ${t}`), aftershow: (t) => hooks.push(`tab after ${t}`) },
  };
  appVar.firstPage = "pageA";
  // The fake player looks this variable up at each play, so sounds played from here on land in the
  // new array.
  sounds = [];
  return { kit, appVar, vibrations, splash };
}

const tap = (id: string) => document.getElementById(id)!.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
/**
 * Asks for an inline "block". A div with no inline display, such as tab1 at the start, counts as
 * not shown, which is why hidden elements are checked against "none" instead.
 */
const shown = (id: string) => document.getElementById(id)!.style.display === "block";

beforeEach(() => {
  // Installed before load runs, so timers set by the freshly imported modules use the fake clock
  // as well.
  vi.useFakeTimers();
  // Fades by timer, so fake time drives them.
  (HTMLElement.prototype as any).animate = undefined;
  hooks = [];
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  HTMLElement.prototype.animate = animate;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("start", () => {
  it("wires the registry, shows the first tab without hooks and fades the first page in", async () => {
    const { kit, splash } = await load(true);
    kit.init();
    // Directly after init the fade has only begun: beforeshow has run, while aftershow waits for
    // the fade's end, which comes within 200 ms. No tab hook may appear in this list either.
    expect(hooks).toEqual(["pageA beforeshow firstPage"]);
    expect(document.getElementById("h1")!.classList.contains("veskTab_checked")).toBe(true);
    vi.advanceTimersByTime(200);
    expect(hooks).toEqual(["pageA beforeshow firstPage", "pageA aftershow firstPage"]);
    expect(shown("pageA")).toBe(true);
    expect(splash).toEqual(["hidden"]);
    tap("btnGo");
    tap("red");
    // Skips the two page hooks recorded during the start.
    expect(hooks.slice(2)).toEqual(["go", "colour red"]);
    expect(sounds).toEqual(["sound64.mp3", "sound64.mp3"]);
  });

  it("without a first page shows none, logs, and still hides the splash screen on a phone", async () => {
    const { kit, appVar, splash } = await load(true);
    // Must come before init, which reads the first page from the registry.
    appVar.firstPage = null;
    kit.init();
    expect(console.error).toHaveBeenCalledWith("First page is not defined");
    expect(splash).toEqual(["hidden"]);
    expect(kit.kitState().page).toBeNull();
  });
});

describe("tabs and pages", () => {
  it("a tab tap clicks once; the shown tab's header changes nothing", async () => {
    const { kit } = await load();
    kit.init();
    hooks = [];
    tap("h1");
    // The tap sound belongs to the tap, not to the change of tab: h1 heads the tab already shown,
    // so it clicks while both tab hooks stay silent.
    expect(sounds).toHaveLength(1);
    expect(hooks).toEqual([]);
    tap("h2");
    expect(sounds).toHaveLength(2);
    expect(hooks).toEqual(["tab before tab2", "tab after tab2"]);
    expect([shown("tab2"), document.getElementById("tab1")!.style.display]).toEqual([true, "none"]);
    expect(document.getElementById("h2")!.classList.contains("veskTab_checked")).toBe(true);
    expect(document.getElementById("h1")!.classList.contains("veskTab_checked")).toBe(false);
  });

  it("showPage to the current page runs both hooks only; to another hides the old one", async () => {
    const { kit } = await load();
    kit.init();
    // Lets the first page's fade finish, so that its late aftershow does not fall into the cleared
    // list.
    vi.advanceTimersByTime(200);
    hooks = [];
    kit.showPage("pageA", 1);
    // There is no beforehide here because the page stays up, and both hooks run inside the call,
    // without the clock moving.
    expect(hooks).toEqual(["pageA beforeshow 1", "pageA aftershow 1"]);
    hooks = [];
    kit.showPage("pageB", 2);
    // The new page prepares itself before the old one is told to hide; aftershow comes last.
    expect(hooks).toEqual(["pageB beforeshow 2", "pageA beforehide", "pageB aftershow 2"]);
    expect([shown("pageB"), document.getElementById("pageA")!.style.display]).toEqual([true, "none"]);
    hooks = [];
    kit.fadeInPage("pageA", 3);
    // A faded change has two stages. By 600 ms the new page's beforeshow and the old page's
    // beforehide have run but aftershow has not; it follows within the next 600 ms.
    vi.advanceTimersByTime(600);
    expect(hooks).toEqual(["pageA beforeshow 3", "pageB beforehide"]);
    vi.advanceTimersByTime(600);
    expect(hooks.at(-1)).toBe("pageA aftershow 3");
    expect(kit.kitState().page).toBe("pageA");
  });
});

describe("dialogs", () => {
  it("a quit request while a kit dialog is open closes it and does not ask", async () => {
    const { kit } = await load();
    kit.init();
    kit.showAppMessage("Head", "Body", "OK");
    // False vetoes the quit. The same call then closes the message, and once the fade is over a
    // second request gets true.
    expect((window as any).veskShowQuitHandler()).toBe(false);
    vi.advanceTimersByTime(400);
    expect(document.getElementById("divDialogAppMessage")!.style.display).toBe("none");
    expect((window as any).veskShowQuitHandler()).toBe(true);
  });

  it("a message shows its texts as text and runs its after-operation 1 ms after the button", async () => {
    const { kit } = await load();
    kit.init();
    const after = vi.fn();
    kit.showAppMessage("<b>Head</b>", "<img src=x onerror=alert(1)>", "OK", after);
    // Had the string been inserted as markup, an img element would exist and the text content
    // would be empty.
    expect(document.getElementById("divDialogAppMessageContent")!.textContent).toBe("<img src=x onerror=alert(1)>");
    expect(document.querySelector("#divDialogAppMessageContent img")).toBeNull();
    tap("divDialogAppMessage_OK");
    // The operation must not run inside the button's own handler; one tick later it has run and
    // the dialog layer is already down.
    expect(after).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(after).toHaveBeenCalledOnce();
    expect(shown("divDialogWindow")).toBe(false);
  });

  it.each([
    ["emulator", false],
    ["phone", true],
  ])("text input on the %s path is cut to its length limit", async (_label, phone) => {
    const { kit } = await load(phone, [1, "abcdefghij"]);
    kit.init();
    const got = vi.fn();
    // The text has 10 characters and the limit is 4, so "abcd" must come back. The phone takes it
    // from the prompt's answer, the emulator from the dialog in the page, where the test types
    // nothing and accepts the start text.
    kit.showInputText("abcdefghij", 4, got);
    if (!phone) {
      expect(shown("divDialogTextInput")).toBe(true);
      expect(document.getElementById("divDialogTextStatus")!.textContent).toBe("Enter additional notes/explanation");
      tap("divDialogTextInput_BtnYes");
    }
    // Covers both paths: the phone's fake prompt answers from a 0 ms timer.
    vi.advanceTimersByTime(1);
    expect(got).toHaveBeenCalledWith("abcd");
  });

  it("a native prompt closed with Cancel calls nothing", async () => {
    // The typed text arrives together with the index, so only the index 2 tells Cancel from OK.
    const { kit } = await load(true, [2, "typed"]);
    kit.init();
    const got = vi.fn();
    kit.showInputText("", 75, got);
    vi.advanceTimersByTime(10);
    expect(got).not.toHaveBeenCalled();
  });
});

describe("vibration", () => {
  it("vibrates 300 ms on a phone; the emulator shakes focusable divisions and puts them back", async () => {
    const phone = await load(true);
    phone.kit.phoneVibrate();
    expect(phone.vibrations).toEqual([300]);

    // A second load rebuilds modules and page, so nothing of the phone half carries over.
    const emulator = await load(false);
    emulator.kit.phoneVibrate();
    vi.advanceTimersByTime(30);
    // Caught in mid-shake, with whole-pixel offsets from -2 to 1. pageA has a tabindex and moves;
    // pageB has none and must keep an empty transform.
    expect(document.getElementById("pageA")!.style.transform).toMatch(/^translate\((-2|-1|0|1)px, (-2|-1|0|1)px\)$/);
    expect(document.getElementById("pageB")!.style.transform).toBe("");
    vi.advanceTimersByTime(300);
    expect(document.getElementById("pageA")!.style.transform).toBe("");
  });
});

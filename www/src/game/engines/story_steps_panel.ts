// Story steps of the narration, speaker, choice, title and zoom panels, the placement classes,
// and the panels' touch handling. Texts come from the game's own scripts and may hold markup.

import { addStepOperations, type ChoiceOption, type GenericArgs, PANEL, registerStep, StoryEngine } from "./story_engine";

export interface PanelPos {
  /** screen pixels */
  x: number;
  y: number;
}

export interface PanelArgs extends GenericArgs {
  cssClass?: string;
  pos?: PanelPos;
  /** minimum display time, ms */
  duration?: number;
  italic?: boolean;
}

export interface NarrateArgs extends PanelArgs {
  text?: string[];
  /** a speaker: the narration becomes a speaker line */
  id?: string;
}

/**
 * "thinking" puts each line in italics, "strong" in bold; "action" leaves the lines plain but
 * drops the speaker's name from the header.
 */
export type SpeechType = "talking" | "thinking" | "action" | "strong";

export interface SpriteNarrateArgs extends PanelArgs {
  id: string;
  text?: string[];
  type?: SpeechType;
  /** true: no speaker name; a text: shown in place of the name */
  anon?: boolean | string;
}

export interface SelectOptionArgs extends GenericArgs {
  text?: string;
  options: ChoiceOption[];
  /** false keeps the scripts' order */
  random?: boolean;
  cssClass?: string;
}

export interface TitleSequenceArgs extends GenericArgs {
  /** id of the page element whose content is shown */
  div: string;
}

export interface ZoomArgs extends GenericArgs {
  image?: string;
  /** fade, ms */
  duration?: number;
}

declare module "./story_engine" {
  interface StepArgMap {
    storyNarrate: NarrateArgs;
    spriteNarrate: SpriteNarrateArgs;
    selectOption: SelectOptionArgs;
    titleSequence: TitleSequenceArgs;
    showZoom: ZoomArgs;
    hideZoom: ZoomArgs;
  }
  interface StoryEngine {
    storyNarrate(args: NarrateArgs): void;
    spriteNarrate(args: SpriteNarrateArgs): void;
    selectOption(args: SelectOptionArgs): void;
    titleSequence(args: TitleSequenceArgs): void;
    showZoom(args: ZoomArgs): void;
    hideZoom(args?: ZoomArgs): void;
    narrateCSSClass(panel: HTMLElement, args: { cssClass?: string }): void;
    /** The choice buttons: previous, next and select option. */
    choicePrevious(): void;
    choiceNext(): void;
    choiceSelect(): void;
  }
}

/** Panel fade-in, ms. */
export const PANEL_FADE_MS = 200;
export const ICON_BLANK = "src/css/images/icon_blank.png";
export const ICON_CONTINUE = "src/css/images/icon_continue.png";
export const ZOOM_FOLDER = "game/resources/images/zooms/";
/** Wait before a choice opens when the script gives no delay, ms. */
const CHOICE_DELAY_MS = 1000;

/**
 * Short names that get the dialogNarration_ prefix: "large_middle" becomes
 * dialogNarration_large_middle. Other names are used as the class unchanged.
 */
const SHORT_CLASSES = new Set(["normal", "normal_middle", "normal_top", "large", "large_middle"]);

/** Gives a dialog panel its one placement class. */
export function narrateCSSClass(panel: HTMLElement, args: { cssClass?: string }): void {
  // Wipes every class on the panel, not just the last placement, so no lasting class can be kept
  // on these elements.
  panel.className = "";
  const css = args.cssClass;
  if (css === undefined || css === null || css === "") panel.classList.add("dialogNarration_normal");
  else panel.classList.add(SHORT_CLASSES.has(css) ? `dialogNarration_${css}` : css);
}

/** The speaker's name as shown: "Ghost_Man" reads GHOST MAN. */
export function speakerName(id: string): string {
  // The apostrophe marker is matched in lower case, so it must be replaced before upper-casing:
  // "Mary-apos-s_Cat" reads MARY'S CAT.
  return id.replaceAll("-apos-", "'").replaceAll("_", " ").toUpperCase();
}

/** The speaker line and the text of a speaker panel. */
export function composeSpeech(args: SpriteNarrateArgs): { header: string; text: string } {
  let label = "";
  const shown: string[] = [];
  for (const line of args.text ?? []) {
    // Lines that start with a bracket count as the label only until the first shown line; with
    // several, the last wins. For id "Ghost_Man" and lines "[whispers]", "Hello", the header is
    // GHOST MAN, a colon and the bold [whispers], and the text is Hello. A later "[...]" line is
    // ordinary text.
    if (shown.length === 0 && line.startsWith("[")) {
      label = line;
      continue;
    }
    if (args.type === "thinking") shown.push(`<i>${line}</i>`);
    else if (args.type === "strong") shown.push(`<strong>${line}</strong>`);
    else shown.push(line);
  }
  let text = shown.join("<br/>");
  if (args.italic === true) text = `<i>${text}</i>`;
  const bold = `<b>${label}</b>`;
  let header: string;
  // An empty anon string falls through to the last branch and shows the name from the id, the same
  // as anon false or unset.
  if (args.anon === true || args.type === "action") header = bold;
  else if (typeof args.anon === "string" && args.anon !== "") header = `${args.anon} : ${bold}`;
  else header = `${speakerName(args.id)} : ${bold}`;
  return { header, text };
}

function setIcon(panel: HTMLElement, icon: string): void {
  panel.style.backgroundImage = `url("${icon}")`;
}

/** Types the text into the panel after its fade-in; the story waits for the action key. */
function openDialog(se: StoryEngine, panel: HTMLElement, textEl: HTMLElement | null, args: PanelArgs, what: string): void {
  const { dom } = se.services;
  const duration = args.duration ?? 0;
  // The typer is prepared here but started only once the fade-in is over. Its callback shows the
  // continue icon only when no duration is given; otherwise the timer below does. With duration
  // 3000 the icon comes 3000 ms after the fade ends, even if the typing finished sooner.
  se.typer.init(textEl, 0, undefined, () => {
    console.warn("Typer: Continue story ...");
    if (!(duration > 0)) setIcon(panel, ICON_CONTINUE);
  });
  narrateCSSClass(panel, args);
  setIcon(panel, ICON_BLANK);
  // Clears the inline position a previous dialog may have set on this shared panel, so that the
  // placement class applies again when pos is absent.
  panel.style.removeProperty("left");
  panel.style.removeProperty("top");
  if (args.pos) {
    console.info("Set narration dialog pos:", args.pos);
    // important: the placement classes pin their top
    panel.style.setProperty("left", `${args.pos.x}px`, "important");
    panel.style.setProperty("top", `${args.pos.y}px`, "important");
  }
  // Taken before the fade starts and asked when it ends: if the check fails by then, the callback
  // neither shows the panel nor starts the typer.
  const current = se.currentCheck();
  dom.stopFades(panel);
  dom.fadeIn(panel, PANEL_FADE_MS, () => {
    if (!current()) return;
    dom.show(panel);
    se.typer.start();
    if (duration > 0) {
      se.setTimeout(() => {
        console.log(`${what} timeout finished!`);
        setIcon(panel, ICON_CONTINUE);
      }, duration);
    }
  });
}

/**
 * A missing panel throws and ends the step, whereas the steps treat the text elements inside a
 * panel as optional and skip them.
 */
function panelOf(se: StoryEngine, id: string): HTMLElement {
  const el = se.services.dom.byId(id);
  if (!el) throw new Error(`The page has no element ${id}`);
  return el;
}

// Picks the step when the script queues it, not when it plays: a record with an id is queued as
// spriteNarrate, so the storyNarrate handler never composes a speaker line.
StoryEngine.prototype.storyNarrate = function (this: StoryEngine, args: NarrateArgs) {
  if (args.id) this.add("spriteNarrate", args as SpriteNarrateArgs);
  else this.add("storyNarrate", args);
};

StoryEngine.prototype.selectOption = function (this: StoryEngine, args: SelectOptionArgs) {
  // Writes the default into the script's own record. An explicit 0 is kept, so such a choice gets
  // no default wait.
  if (args.delay === undefined || args.delay === null) args.delay = CHOICE_DELAY_MS;
  this.add("selectOption", args);
};

StoryEngine.prototype.narrateCSSClass = (panel: HTMLElement, args: { cssClass?: string }) => {
  narrateCSSClass(panel, args);
};

// storyNarrate and selectOption are left out because they have their own prototype methods above,
// which adjust the call before queuing it.
addStepOperations(["spriteNarrate", "titleSequence", "showZoom", "hideZoom"]);

registerStep("storyNarrate", (se, args) => {
  let text = (args.text ?? []).join("<br/>");
  if (args.italic === true) text = `<i>${text}</i>`;
  const textEl = se.services.dom.byId(PANEL.narrationText);
  if (textEl) textEl.innerHTML = text;
  openDialog(se, panelOf(se, PANEL.narration), textEl, args, "StoryNarrate");
});

registerStep("spriteNarrate", (se, args) => {
  const { header, text } = composeSpeech(args);
  const nameEl = se.services.dom.byId(PANEL.speakerName);
  const textEl = se.services.dom.byId(PANEL.speakerText);
  if (nameEl) nameEl.innerHTML = header;
  if (textEl) textEl.innerHTML = text;
  openDialog(se, panelOf(se, PANEL.speaker), textEl, args, "SpriteNarrate");
});

registerStep("selectOption", (se, args) => {
  const { dom } = se.services;
  const panel = panelOf(se, PANEL.choice);
  se.choiceOptions = args.options;
  se.choiceOptionsIdx = 0;
  // Shuffles the same array that choiceOptions refers to, so index 0 means the first option after
  // shuffling. The script's record is reordered too, which is why showChoice must come later.
  if (args.random !== false) shuffle(args.options);
  narrateCSSClass(panel, args);
  const question = dom.byId(PANEL.choiceText);
  if (question) question.innerHTML = args.text || "Test";
  showChoice(se);
  const current = se.currentCheck();
  dom.stopFades(panel);
  dom.fadeIn(panel, PANEL_FADE_MS, () => {
    if (current()) dom.show(panel);
  });
});

registerStep("titleSequence", (se, args) => {
  const { dom } = se.services;
  const panel = panelOf(se, PANEL.title);
  panel.replaceChildren();
  dom.show(panel);
  const source = dom.byId(args.div);
  if (!source) {
    console.error(`Title sequence: the page has no element ${args.div}`);
    return;
  }
  // Deep copies leave the source element's content in the page, so the same title can be shown
  // again. This step never clears pause, so the story does not go on by itself.
  panel.replaceChildren(...Array.from(source.childNodes, (n) => n.cloneNode(true)));
});

registerStep("showZoom", (se, args) => {
  const { dom } = se.services;
  const panel = panelOf(se, PANEL.zoom);
  // Without an image the panel keeps the picture set before.
  if (args.image) panel.style.backgroundImage = `url("${ZOOM_FOLDER}${encodeURIComponent(args.image)}.png")`;
  dom.hide(panel);
  const duration = args.duration ?? 0;
  // Written as a negation so that NaN, zero and negative values all take the immediate path. With
  // a positive duration pause is cleared only when the fade ends, so the story waits for it.
  if (!(duration > 0)) {
    dom.show(panel);
    se.pause = false;
    return;
  }
  const current = se.currentCheck();
  dom.stopFades(panel);
  dom.fadeIn(panel, duration, () => {
    if (!current()) return;
    dom.show(panel);
    se.pause = false;
  });
});

// Mirrors showZoom: hides at once without a positive duration, otherwise fades out and resumes the
// story at the end. The background picture is left in place.
registerStep("hideZoom", (se, args) => {
  const { dom } = se.services;
  const panel = panelOf(se, PANEL.zoom);
  const duration = args.duration ?? 0;
  if (!(duration > 0)) {
    dom.hide(panel);
    se.pause = false;
    return;
  }
  const current = se.currentCheck();
  dom.stopFades(panel);
  dom.fadeOut(panel, duration, () => {
    if (!current()) return;
    dom.hide(panel);
    se.pause = false;
  });
});

function showChoice(se: StoryEngine): void {
  const option = se.choiceOptions?.[se.choiceOptionsIdx];
  const el = se.services.dom.byId(PANEL.choiceSelectedText);
  if (!option || !el) return;
  console.log(`Option text ${option.text}`);
  el.innerHTML = option.text;
}

function moveChoice(se: StoryEngine, by: number): void {
  const n = se.choiceOptions?.length ?? 0;
  if (n === 0) return;
  se.services.sound.playEffect("click_next");
  // Adding n keeps the sum from going negative, since the remainder of a negative number is
  // negative in JavaScript. With 3 options, going back from index 0 gives (0 - 1 + 3) % 3 = 2, and
  // going on from 2 gives 5 % 3... wraps to 0.
  se.choiceOptionsIdx = (se.choiceOptionsIdx + by + n) % n;
  showChoice(se);
}

StoryEngine.prototype.choicePrevious = function (this: StoryEngine) {
  moveChoice(this, -1);
};

StoryEngine.prototype.choiceNext = function (this: StoryEngine) {
  moveChoice(this, 1);
};

StoryEngine.prototype.choiceSelect = function (this: StoryEngine) {
  // The option is held in a local before reset() runs, so the jump to option.next does not depend
  // on what the reset does to the choice fields. With no open choice the button does nothing.
  const option = this.choiceOptions?.[this.choiceOptionsIdx];
  if (!option) return;
  this.services.sound.playEffect("click_narration");
  this.reset();
  this.ce().run(option.next, null);
};

/** Fisher-Yates, in place. */
function shuffle<T>(list: T[]): void {
  // j ranges over 0 to i inclusive, so an entry may stay where it is. Lists of zero or one entry
  // skip the loop.
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
}

/**
 * Touch handling of the panels, installed once by the game object: a touch on a dialog or title
 * panel acts as the action key; the choice buttons act on their touch end.
 */
export function bindPanelTouches(se: StoryEngine): void {
  const { dom, keys } = se.services;
  for (const id of [PANEL.narration, PANEL.speaker, PANEL.title]) {
    const el = dom.byId(id);
    if (!el) continue;
    dom.onTouch(el, {
      start: () => {
        // Keys still held are released first, so the action key is pressed on its own.
        keys.releaseAll();
        keys.press("action_a");
      },
      end: () => keys.release("action_a"),
    });
  }
  const buttons: [string, () => void][] = [
    [PANEL.choiceLeft, () => se.choicePrevious()],
    [PANEL.choiceRight, () => se.choiceNext()],
    [PANEL.choiceSelected, () => se.choiceSelect()],
  ];
  // Only the touch end is handled, so one tap acts once. The handlers look up the options at that
  // moment, so binding before any choice exists is fine.
  for (const [id, act] of buttons) {
    const el = dom.byId(id);
    if (el) dom.onTouch(el, { end: act });
  }
}

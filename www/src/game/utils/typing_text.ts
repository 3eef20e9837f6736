// Typing effect: reveals an element's content one visible character per run.
// Markup tags and character entities are appended whole and count as no character.

import { pageClock } from "../../platform/dom";

export type TypingCursor = string | ((typed: string) => string);

export class TypingText {
  element: HTMLElement | null = null;
  origText = "";
  currentText = "";
  currentChar = 0;
  /** Milliseconds between self-scheduled runs; 0: the caller drives `run`. */
  interval = 100;
  cursor: TypingCursor = "";
  finishedCallback: () => void = () => {};
  inTag = false;
  tagBuffer = "";
  inHTMLEntity = false;
  HTMLEntityBuffer = "";
  running = false;
  flgFinished = true;
  flgStarted = false;

  /** `typingOn` is read at every init, so a change of the settings applies to the next text. */
  constructor(private readonly typingOn: () => boolean = () => true) {}

  init(element: HTMLElement | null, interval?: number, cursor?: TypingCursor, finished?: () => void): void {
    this.element = element;
    this.origText = element?.innerHTML ?? "";
    this.currentText = "";
    this.currentChar = 0;
    this.inTag = false;
    this.tagBuffer = "";
    this.inHTMLEntity = false;
    this.HTMLEntityBuffer = "";
    this.interval = interval ?? 100;
    this.cursor = cursor ?? "";
    this.finishedCallback = finished ?? (() => {});
    this.running = false;
    this.flgFinished = false;
    this.flgStarted = false;
    if (!element) {
      this.flgFinished = true;
      return;
    }
    if (this.typingOn()) element.innerHTML = "";
  }

  start(): void {
    this.flgStarted = true;
    if (!this.typingOn()) {
      this.finished();
      return;
    }
    this.run();
  }

  run(): void {
    if (!this.flgStarted || this.flgFinished || this.running || !this.element) return;
    const text = this.origText;
    while (this.currentChar < text.length) {
      const ch = text[this.currentChar++];
      if (this.inTag || ch === "<") {
        this.inTag = ch !== ">";
        this.tagBuffer += ch;
        if (!this.inTag) this.flushBuffer("tag");
        continue;
      }
      if (this.inHTMLEntity || ch === "&") {
        this.inHTMLEntity = ch !== ";";
        this.HTMLEntityBuffer += ch;
        if (!this.inHTMLEntity) this.flushBuffer("entity");
        continue;
      }
      this.currentText += ch;
      this.element.innerHTML = this.currentText + this.cursorText();
      if (this.interval > 0) pageClock.setTimeout(() => this.run(), this.interval);
      return;
    }
    // Nothing visible left (a trailing tag is already appended).
    this.element.innerHTML = this.currentText;
    this.finished();
  }

  skip(): void {
    if (this.element) this.element.innerHTML = this.origText;
    this.finished();
  }

  finished(): void {
    this.currentText = "";
    this.currentChar = 0;
    this.running = false;
    this.flgFinished = true;
    this.finishedCallback();
  }

  reset(): void {
    this.flgFinished = true;
    this.flgStarted = false;
  }

  isFinished(): boolean {
    return this.flgFinished;
  }

  hasStarted(): boolean {
    return this.flgStarted;
  }

  /** Whether a character follows the position: tags and entities count as none. */
  private visibleLeft(): boolean {
    const rest = this.origText.slice(this.currentChar);
    return rest.replace(/<[^>]*>?/g, "").replace(/&[^;]*;?/g, "").length > 0;
  }

  private flushBuffer(kind: "tag" | "entity"): void {
    if (kind === "tag") {
      this.currentText += this.tagBuffer;
      this.tagBuffer = "";
    } else {
      this.currentText += this.HTMLEntityBuffer;
      this.HTMLEntityBuffer = "";
    }
  }

  private cursorText(): string {
    if (!this.visibleLeft()) return "";
    return typeof this.cursor === "function" ? this.cursor(this.currentText) : this.cursor;
  }
}

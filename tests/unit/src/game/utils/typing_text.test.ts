/*
 * Drives a TypingText by hand through start, run, skip and reset, and reads the element's markup
 * after each step. A delay of 0 and direct calls to run mean no timer is involved. A counter
 * passed as the finish callback shows whether it fired, and how often.
 */
import { Window } from "happy-dom";
import { describe, expect, it } from "vitest";
import { TypingText } from "../../../../../www/src/game/utils/typing_text";

function element(html: string): HTMLElement {
  // A new Window for each element keeps the tests apart and lets the file run without a browser
  // environment.
  const el = new Window().document.createElement("div");
  el.innerHTML = html;
  return el as unknown as HTMLElement;
}

describe("TypingText", () => {
  it("appends tags and entities whole, one visible character per run", () => {
    const el = element("a<b>bc</b>&amp;");
    let done = 0;
    const typer = new TypingText();
    typer.init(el, 0, undefined, () => done++);
    expect(el.innerHTML).toBe("");
    typer.start();
    // start already shows the first character, so the list begins before any run. The last run
    // changes no text and must not fire the callback twice.
    const seen = [el.innerHTML];
    for (let i = 0; i < 4; i++) {
      typer.run();
      seen.push(el.innerHTML);
    }
    expect(seen).toEqual(["a", "a<b>b</b>", "a<b>bc</b>", "a<b>bc</b>&amp;", "a<b>bc</b>&amp;"]);
    expect(done).toBe(1);
    expect(typer.isFinished()).toBe(true);
  });

  it("does nothing before start, and skip shows the whole text and finishes", () => {
    const el = element("Hello <i>there</i>");
    let done = 0;
    const typer = new TypingText();
    typer.init(el, 0, undefined, () => done++);
    // init has emptied the element, and a run before start must leave it empty.
    typer.run();
    expect(el.innerHTML).toBe("");
    typer.start();
    typer.skip();
    expect(el.innerHTML).toBe("Hello <i>there</i>");
    expect([typer.isFinished(), done]).toEqual([true, 1]);
  });

  it("with typing off keeps the text whole and finishes on start", () => {
    const el = element("Whole");
    let done = 0;
    const typer = new TypingText(() => false);
    typer.init(el, 0, undefined, () => done++);
    // With typing off, init leaves the text in place, yet the typer is unfinished until start is
    // called, so the callback still waits for start.
    expect(el.innerHTML).toBe("Whole");
    expect(typer.isFinished()).toBe(false);
    typer.start();
    expect([typer.isFinished(), done, el.innerHTML]).toEqual([true, 1, "Whole"]);
  });

  it("shows a cursor while typing and reset leaves it finished without the callback", () => {
    const el = element("a<b>b</b>");
    let done = 0;
    const typer = new TypingText();
    typer.init(el, 0, (typed) => `[${typed.length}]`, () => done++);
    typer.start();
    expect(el.innerHTML).toBe("a[1]");
    typer.run();
    expect(el.innerHTML).toBe("a<b>b</b>"); // no cursor after the last character
    // The count of 0 below shows that displaying the last character does not itself call back, and
    // that reset drops the pending callback.
    typer.reset();
    expect([typer.isFinished(), typer.hasStarted(), done]).toEqual([true, false, 0]);
  });

  it("shows no cursor after the last character when only an entity follows it", () => {
    const el = element("ab&amp;");
    const typer = new TypingText();
    typer.init(el, 0, "_");
    typer.start();
    expect(el.innerHTML).toBe("a_");
    // After "b" the entity is still to come, but no visible letter is, so the cursor is already
    // gone.
    typer.run();
    expect(el.innerHTML).toBe("ab");
  });

  it("an element that cannot hold content is finished at once", () => {
    const typer = new TypingText();
    typer.init(null, 0);
    expect(typer.isFinished()).toBe(true);
  });
});

// @vitest-environment happy-dom
import { beforeEach, expect, test, vi } from "vitest";
import { GameButtonFactory } from "../../../../../www/src/game/utils/game_buttons";

let buttons: GameButtonFactory;
beforeEach(() => {
  // Text buttons land in divButtons unless a call names another parent; panel serves as that other
  // parent.
  document.body.innerHTML = `<div id="divButtons"></div><div id="divControls"></div><div id="panel"></div>`;
  buttons = new GameButtonFactory(document);
});

/**
 * A plain Event carries no touch list, so handlers reached this way have to work without finger
 * coordinates.
 */
const fire = (el: Element, type: string) => el.dispatchEvent(new Event(type, { bubbles: true, cancelable: true }));

test("a text button acts when the finger lifts (or the touch is cancelled), never on the touch start", () => {
  const action = vi.fn();
  const id = buttons.addTextButton("start_game", "new <b>game</b>", "menu_button big", action);
  const el = document.getElementById(id)!;
  // The returned id is the given name with "button_" in front. Finding a b element shows that the
  // label is parsed as HTML.
  expect([id, el.parentElement!.id, el.className, el.querySelector("b")?.textContent]).toEqual([
    "button_start_game", "divButtons", "menu_button big", "game",
  ]);
  fire(el, "touchstart");
  expect(el.classList.contains("buttonPressedDown")).toBe(true);
  expect(action).not.toHaveBeenCalled();
  fire(el, "touchend");
  expect(el.classList.contains("buttonPressedDown")).toBe(false);
  expect(action).toHaveBeenCalledWith(expect.any(Event), "button_start_game");
  fire(el, "touchstart");
  fire(el, "touchcancel");
  // One call came from touchend and one from touchcancel; neither touchstart added any.
  expect(action).toHaveBeenCalledTimes(2);
});

test("a button made again under the same id replaces the old one and its handler", () => {
  const first = vi.fn();
  const second = vi.fn();
  buttons.addTextButton("backto_menu", "old", "b", first);
  // The second button goes to a different parent, so removing the old one has to work by id across
  // containers, not just inside the new parent.
  buttons.addTextButton("backto_menu", "main menu", "b", second, undefined, "#panel");
  const all = document.querySelectorAll("#button_backto_menu");
  expect(all).toHaveLength(1);
  expect(all[0].parentElement!.id).toBe("panel");
  fire(all[0], "touchstart");
  fire(all[0], "touchend");
  expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
});

test("a pad control calls its press and release handlers once per change of its pressed look", () => {
  const press = vi.fn();
  const release = vi.fn();
  const id = buttons.addGameControlButton("swipeup", "go_up", "virtual_control_button", press, release);
  const el = document.getElementById(id)!;
  expect(el.classList.contains("vesk_virt_control")).toBe(true);
  buttons.controlPressed(el);
  // The repeated call finds the pressed look already set and must not call press again; the
  // release below works the same way.
  buttons.controlPressed(el);
  expect(press).toHaveBeenCalledTimes(1);
  expect(buttons.currentControl).toBe("button_swipeup");
  buttons.controlUnpressed(el);
  buttons.controlUnpressed(el);
  expect(release).toHaveBeenCalledTimes(1);
  // currentControl holds the id of the pressed control and returns to null on release.
  expect(buttons.currentControl).toBeNull();
});

// The document layer of the engine services over the page's DOM helpers.

import { fadeIn, fadeOut, hideElement, isHidden, onTouch, pageClock, showElement, stopFade } from "../../platform/dom";
import type { DocumentLayer } from "./engine_services";

/**
 * Stateless calls through which the engines reach panels, the notice line and the page clock; a
 * timer's id stays inside the returned closure, the caller's one means to cancel it.
 */
export const pageDocumentLayer: DocumentLayer = {
  byId: (id) => document.getElementById(id),
  show: (el) => showElement(el),
  hide: (el) => hideElement(el),
  isVisible: (el) => !isHidden(el),
  fadeIn: (el, ms, done) => fadeIn(el, ms, done),
  fadeOut: (el, ms, done) => fadeOut(el, ms, done),
  stopFades: (el) => stopFade(el),
  touchEnd: (el) => {
    el.dispatchEvent(new Event("touchend", { bubbles: true, cancelable: true }));
  },
  nudge: (el, dx, dy) => {
    // Each offset replaces the last instead of adding to it: dx 3, then dx 5, leaves 5px. Any
    // other inline transform is overwritten.
    el.style.transform = dx === 0 && dy === 0 ? "" : `translate(${dx}px, ${dy}px)`;
  },
  repeat: (ms, fn) => {
    const id = pageClock.setInterval(fn, ms);
    return () => pageClock.clearInterval(id);
  },
  wait: (ms, fn) => {
    const id = pageClock.setTimeout(fn, ms);
    return () => pageClock.clearTimeout(id);
  },
  onTouch: (el, handlers) => {
    // A missing handler is passed on as a falsy value; a given one is called without the event.
    onTouch(el, {
      start: handlers.start && (() => handlers.start!()),
      end: handlers.end && (() => handlers.end!()),
    });
  },
};

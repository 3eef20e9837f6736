// The document layer of the engine services over the page's DOM helpers.

import { fadeIn, fadeOut, hideElement, isHidden, onTouch, showElement, stopFade } from "../../platform/dom";
import type { DocumentLayer } from "./engine_services";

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
    el.style.transform = dx === 0 && dy === 0 ? "" : `translate(${dx}px, ${dy}px)`;
  },
  onTouch: (el, handlers) => {
    onTouch(el, {
      start: handlers.start && (() => handlers.start!()),
      end: handlers.end && (() => handlers.end!()),
    });
  },
};

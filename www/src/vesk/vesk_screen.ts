// Screen fitting: the page is laid out at one design size (the `veskApp` style rule) and scaled to
// the window as one picture; the swipe distances scale with it, and a much taller screen shows the
// status bar on a phone.

import type { AppConfig } from "../../game/config";
import { getBridge } from "../platform/bridge";
import { consume, swipeSettings } from "../platform/dom";

declare module "../../game/config" {
  interface AppConfig {
    /** screen pixels per design pixel, renewed on every resize */
    scaleX: number;
    scaleY: number;
  }
}

/** Design size used while no `veskApp` rule can be read (no platform named, sheet not loaded yet). */
export const FALLBACK_DESIGN = { width: 544, height: 288 };
const STATUS_BAR_PERCENT = 20;

/** The style of the first rule whose selector equals `selectorText` (case aside); false when none. */
export function veskCSSAttribute(selectorText: string, doc: Document = document): CSSStyleDeclaration | false {
  const sheets = doc.styleSheets;
  if (!sheets) return false;
  const wanted = selectorText.toLowerCase();
  for (const sheet of Array.from(sheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue; // another origin's sheet
    }
    for (const rule of Array.from(rules ?? [])) {
      const style = rule as CSSStyleRule;
      if (style.selectorText && style.selectorText.toLowerCase() === wanted) return style.style;
    }
  }
  return false;
}

export interface FitInput {
  width: number;
  height: number;
  designWidth: number;
  designHeight: number;
  useScreenRatio: boolean;
}

export interface Fit {
  /** used height after the 1.6 cap */
  usedHeight: number;
  scaleX: number;
  scaleY: number;
  swipeTravel: number;
  swipeDrift: number;
  /** percent by which the page is stretched more vertically, rounded up; null when not computed */
  difference: number | null;
}

/** The fitting arithmetic. The difference is computed in integers so the 20 % decision is exact. */
export function computeFit(input: FitInput): Fit {
  const W = Math.round(input.width);
  let H = Math.round(input.height);
  if (input.useScreenRatio) {
    const cap = Math.round(W / 1.6);
    if (H > cap) H = cap;
  }
  const { designWidth: dW, designHeight: dH } = input;
  const scaleX = W / dW;
  const scaleY = H / dH;
  let difference: number | null = null;
  // scaleY > scaleX  <=>  H*dW > W*dH
  if (H * dW > W * dH && W > dW) {
    const num = (H * dW - W * dH) * 100;
    const den = W * dH;
    difference = Math.floor((num + den - 1) / den);
  }
  return {
    usedHeight: H,
    scaleX,
    scaleY,
    swipeTravel: Math.round(30 * scaleX),
    swipeDrift: Math.round(75 * scaleY),
    difference,
  };
}

/** Leading integer of a CSS length ("544px" gives 544); NaN when there is none. */
function leadingInt(text: string | undefined): number {
  return Number.parseInt(text ?? "", 10);
}

export function readDesignSize(doc: Document = document): { width: number; height: number } | null {
  const style = veskCSSAttribute("veskApp", doc);
  if (!style) return null;
  const width = leadingInt(style.width);
  const height = leadingInt(style.height);
  return width > 0 && height > 0 ? { width, height } : null;
}

let config: AppConfig | null = null;
let transformed = false;
let waitingForSheet = false;

function refitWhenSheetLoads(): void {
  if (waitingForSheet) return;
  waitingForSheet = true;
  const onLoad = (event: Event) => {
    if (!(event.target instanceof HTMLLinkElement) || !readDesignSize()) return;
    document.removeEventListener("load", onLoad, true);
    waitingForSheet = false;
    console.log("Design rule arrived: refitting");
    zoomScreen();
  };
  document.addEventListener("load", onLoad, true);
}

/** Fits the page to the window now. */
export function zoomScreen(): Fit | null {
  if (!config) return null;
  let design = readDesignSize();
  if (!design) {
    design = {
      width: config.canvasWidth ?? FALLBACK_DESIGN.width,
      height: config.canvasHeight ?? FALLBACK_DESIGN.height,
    };
    console.warn(`No veskApp design rule: fitting to ${design.width} x ${design.height} until it loads`);
    refitWhenSheetLoads();
  }
  const fit = computeFit({
    width: window.innerWidth,
    height: window.innerHeight,
    designWidth: design.width,
    designHeight: design.height,
    useScreenRatio: config.flgUseScreenRatio === true,
  });
  config.scaleX = fit.scaleX;
  config.scaleY = fit.scaleY;
  const root = document.documentElement;
  if (fit.scaleX !== 1 || fit.scaleY !== 1 || transformed) {
    root.style.transform = `scale(${fit.scaleX}, ${fit.scaleY})`;
    transformed = true;
  }
  swipeSettings.horizontalDistanceThreshold = fit.swipeTravel;
  swipeSettings.verticalDistanceThreshold = fit.swipeDrift;
  if (fit.difference !== null && (config.isAndroid === true || config.isIOS === true) && fit.difference > STATUS_BAR_PERCENT) {
    const bar = getBridge().statusBar;
    if (!bar.isVisible) {
      console.log("Showing the status bar: the screen is " + fit.difference + "% taller than the design");
      bar.show();
    }
  }
  return fit;
}

let installed = false;

/** Fits once and installs the listeners that keep the page fitted and still under the finger. */
export function mobileScreenInit(appConfig: AppConfig): void {
  config = appConfig;
  zoomScreen();
  if (installed) return;
  installed = true;
  for (const name of ["touchstart", "touchmove", "touchend"]) {
    document.addEventListener(name, consume, { passive: false });
  }
  window.addEventListener("resize", () => {
    console.log("Window resized: " + window.innerWidth + " x " + window.innerHeight);
    zoomScreen();
  });
  window.addEventListener("orientationchange", () => console.log("Orientation changed"));
  const bridge = getBridge();
  bridge.on("native.keyboardshow", () => console.log("Keyboard shown"));
  bridge.on("native.keyboardhide", () => console.log("Keyboard hidden"));
  if (appConfig.isAndroid === true) {
    window.addEventListener("scroll", () => {
      if (window.scrollX !== 0 || window.scrollY !== 0) window.scrollTo(0, 0);
    });
  }
}

// Registry of an "app"-kind page: its pages, tabs, buttons, button groups and dialogs,
// filled by the app before the kit's init wires it.

export interface AppPage {
  beforeshow(data: unknown): void;
  aftershow(data: unknown): void;
  init?(): void;
  beforehide?(): void;
  /** false keeps the app from asking to quit */
  goback?(): boolean;
  /** bound by init */
  element?: HTMLElement | null;
}

export interface AppButton {
  tap(): void;
}

export interface AppButtonGroup {
  tap(value: string): void;
}

export interface AppDialog {
  init?(): void;
  beforeshow?(): void;
  aftershow?(): void;
  /** bound by init */
  element?: HTMLElement | null;
}

export interface AppTabGroup {
  /** the content element id of the shown tab */
  currentTab: string;
  beforeshow?(tab: string): void;
  aftershow?(tab: string): void;
  /** tab value to its content element, bound by init */
  tabs?: Record<string, HTMLElement | null>;
}

export interface AppVar {
  pages: Record<string, AppPage>;
  buttons: Record<string, AppButton>;
  groupButtons: Record<string, AppButtonGroup>;
  dialogs: Record<string, AppDialog>;
  tabs: Record<string, AppTabGroup>;
  firstPage: string | null;
}

export const appVar: AppVar = {
  pages: {},
  buttons: {},
  groupButtons: {},
  dialogs: {},
  tabs: {},
  firstPage: null,
};

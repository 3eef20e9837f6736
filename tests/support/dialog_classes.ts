// The page classes of the dialog panels, as the story's catalogue names them: by what follows
// "dialogNarration_". The dialogs name their classes in full, so each shows as named.

export const PAGE_CLASS: Readonly<Record<string, string>> = {
  short_top: "dialogNarration_short_top",
  medium_top: "dialogNarration_medium_top",
  short_center: "dialogNarration_short_center",
  medium_center: "dialogNarration_medium_center",
  short_bottom: "dialogNarration_short_bottom",
  large: "dialogNarration_large",
  center: "dialogNarration_center",
};

/** The class of a line that names none. */
export const DEFAULT_CLASS = "dialogNarration_normal";

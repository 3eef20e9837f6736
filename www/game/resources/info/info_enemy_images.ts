// Pictures handed out in turn to enemies whose `image` is "random" (one cursor for the run).
// "Man_Pleb_2" and "Woman_Pleb_2" stand twice, and there is no "Woman_Pleb_3".
export const enemyImages: string[] = [
  "Man_Pleb_1",
  "Woman_Pleb_1",
  "Man_Pleb_2",
  "Woman_Pleb_2",
  "Man_Patron_1",
  "Woman_Patron_1",
  "Man_Pleb_2",
  "Woman_Pleb_2",
  "Man_Pleb_3",
  "Woman_Pleb_4",
  "Man_Patron_2",
  "Woman_Patron_2",
];

// A page that runs the data-file store and the native sound players over the real phone bridge:
// inside the Cordova browser platform's build it loads cordova.js and its plug-ins.

import { appConfig } from "../../../www/game/config";
import { getBridge, loadCordova } from "../../../www/src/platform/bridge";
import * as effects from "../../../www/src/vesk/vesk_effects";
import * as files from "../../../www/src/vesk/vesk_files";

type Answer = { ok?: string; fail?: unknown; calls: number };

/** Every native player made, with the statuses it reported. */
const players: Array<{ src: string; statuses: number[] }> = [];

function watchMedia(): void {
  const w = window as unknown as { Media: any };
  const Media = w.Media;
  if (!Media) return;
  const Watched = function (this: unknown, src: string, ok?: () => void, err?: (e: unknown) => void) {
    const player = { src, statuses: [] as number[] };
    players.push(player);
    return new Media(src, ok, err, (status: number) => player.statuses.push(status));
  };
  Object.assign(Watched, Media);
  w.Media = Watched;
}

/** Collects every answer of one request for a while, so a second answer would show. */
function collect(start: (ok: (t?: unknown) => void, fail: (e: unknown) => void) => void): Promise<Answer> {
  return new Promise((resolve) => {
    const answer: Answer = { calls: 0 };
    start(
      (text) => {
        answer.calls++;
        answer.ok = typeof text === "string" ? text : "written";
      },
      (reason) => {
        answer.calls++;
        // Error objects keep their code and name on the prototype: copy them out.
        const r = reason as { code?: unknown; name?: unknown; message?: unknown } | string;
        answer.fail = typeof r === "object" && r !== null ? { code: r.code, name: r.name, message: r.message } : r;
      },
    );
    setTimeout(() => resolve(answer), 300);
  });
}

loadCordova((present) => {
  getBridge().onReady(() => {
    watchMedia();
    Object.assign(appConfig, { useFileSystem: true, encryptFileData: true, appsDirName: "VeskQuillmerePart2", ripple: false });
    appConfig.data.html5audio = false;
    files.init();
    effects.init();
    Object.assign(window, {
      driver: {
        bridge: getBridge().kind,
        cordova: present,
        write: (name: string, text: string) => collect((ok, fail) => files.writeToDataFile(name, text, () => ok(), fail)),
        read: (name: string) => collect((ok, fail) => files.readFromDataFile(name, ok, fail)),
        copy: (from: string, to: string) => collect((ok, fail) => files.copyDataFile(from, to, ok, fail)),
        playMusic: (src: string, ms: number) => effects.playStoryMusic(src, ms),
        stopMusic: () => effects.stopStoryMusic(),
        players: () => players,
      },
    });
    document.body.dataset.ready = "true";
  });
});

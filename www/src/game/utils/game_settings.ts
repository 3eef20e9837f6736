// The player's two sound switches, kept in the data file "gameSettings.txt" and applied to the sound player.

import { appConfig } from "../../../game/config";
import { showNotifier } from "../../vesk/vesk_dialogs";
import { type DataFileStore, dateTimeText, FirstRead, pageStore } from "./data_files";
import { deepCopy, isPlainRecord, type PlainRecord, parseRecord } from "./game_records";

/** The four switches of the game sound player; each ignores a call for the state it is in. */
export interface SoundSwitches {
  muteEffect(): void;
  unmuteEffect(): void;
  muteMusic(): void;
  unmuteMusic(): void;
}

export interface SettingsHost {
  store: DataFileStore;
  sound(): SoundSwitches | undefined;
  /** True while the app is paused: the sound stays muted until the resume applies the switches. */
  paused(): boolean;
  notify(text: string): void;
  now(): string;
}

/** Only true counts as on; an absent switch is off. */
export interface SettingData extends PlainRecord {
  soundOn?: unknown;
  musicOn?: unknown;
}

const settings = (): { settingData?: SettingData } => appConfig.data as { settingData?: SettingData };

export const SETTINGS_FILE = "gameSettings.txt";
const SWITCHES = ["soundOn", "musicOn"] as const;
export const SETTINGS_NOT_SAVED_NOTICE = "Sorry, your sound settings could not be saved";

function defaultHost(): SettingsHost {
  return {
    store: pageStore,
    sound: () => (appConfig as unknown as { getGameSound?: () => SoundSwitches | undefined }).getGameSound?.(),
    paused: () => (appConfig as unknown as { flgAppPause?: boolean }).flgAppPause === true,
    notify: (text) => showNotifier(text),
    now: () => dateTimeText(),
  };
}

export class GameSettings {
  fName = SETTINGS_FILE;
  private readonly host: SettingsHost;
  private readonly firstRead = new FirstRead();
  private reading = false;
  /** The switches as of the read's start or the last save while the stored ones are not read yet. */
  private shown: SettingData = {};
  /** Switches the player set while the stored ones were not read yet: they stay as set. */
  private readonly changed = new Set<(typeof SWITCHES)[number]>();
  /** A save made while the stored switches were not read yet: written once they have been. */
  private writeHeld = false;

  constructor(host: Partial<SettingsHost> = {}) {
    this.host = { ...defaultHost(), ...host };
    this.load();
  }

  /** Runs `done` once the stored switches have been read (at once when they have). */
  whenRead(done: () => void): void {
    this.firstRead.whenRead(done);
  }

  apply(): void {
    const sound = this.host.sound();
    if (!sound || this.host.paused()) return;
    const data = settings().settingData ?? {};
    if (data.soundOn === true) sound.unmuteEffect();
    else sound.muteEffect();
    if (data.musicOn === true) sound.unmuteMusic();
    else sound.muteMusic();
  }

  load(): void {
    this.reading = true;
    this.shown = { ...settings().settingData };
    this.host.store.readFromDataFile(
      this.fName,
      this.firstRead.answering((text) => {
        this.reading = false;
        const { record, fault } = parseRecord(text);
        if (!record || !isPlainRecord(record.settingData)) {
          const why = fault ?? '"settingData" is missing or not a record';
          console.error(`Previously saved settings data in ${this.fName} is unreadable (${why}) - using current settings data:`, settings().settingData);
        } else {
          console.log("Previously saved settings data was available:", record);
          // Replaced whole, not merged: a stored record without "musicOn" keeps the music off.
          const current = settings().settingData ?? {};
          const stored = this.checked(deepCopy(record.settingData), current);
          for (const key of this.changed) {
            if (current[key] === undefined) delete stored[key];
            else stored[key] = current[key];
          }
          settings().settingData = stored;
        }
        this.readDone();
      }),
      this.firstRead.answering(() => {
        this.reading = false;
        console.warn("Previously saved settings data was unavailable - using current settings data:", settings().settingData);
        this.readDone();
      }),
    );
  }

  private readDone(): void {
    this.changed.clear();
    this.apply();
    if (!this.writeHeld) return;
    this.writeHeld = false;
    this.write();
  }

  /** A switch stored as anything but true or false takes its current (default) value, logged. */
  private checked(stored: SettingData, current: SettingData): SettingData {
    for (const key of SWITCHES) {
      if (stored[key] === undefined || typeof stored[key] === "boolean") continue;
      console.error(`"settingData.${key}" in ${this.fName} is not true or false - using the current setting:`, current[key]);
      if (current[key] === undefined) delete stored[key];
      else stored[key] = current[key];
    }
    return stored;
  }

  save(): void {
    this.apply();
    if (!this.reading) {
      this.write();
      return;
    }
    // written over the stored switches once they are read, with only the ones set meanwhile changed
    const current = settings().settingData ?? {};
    for (const key of SWITCHES) if (current[key] !== this.shown[key]) this.changed.add(key);
    this.shown = { ...current };
    this.writeHeld = true;
    console.debug("Settings data is saved once the stored file has been read");
  }

  private write(): void {
    const text = JSON.stringify({ datetime: this.host.now(), settingData: settings().settingData });
    console.debug("Save settings data", text, "as filename:", this.fName);
    this.host.store.writeToDataFile(
      this.fName,
      text,
      () => console.debug("Settings data saved!"),
      () => {
        console.debug("Settings data not saved!");
        this.host.notify(SETTINGS_NOT_SAVED_NOTICE);
      },
    );
  }
}

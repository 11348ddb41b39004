import { LogUtils } from '../services/log/log_utils';
import type { Clock } from '../services/log/clock';
import { Json, isJsonObject } from '../services/models/json_reader';
import type { JsonObject } from '../services/models/json_reader';
import { SingleFlight } from '../utils/single_flight';
import { TimeUtils } from '../utils/time_utils';
import { PopupModel, PopupScene, readPopupList } from './popup_model';
import type { PendingPopups } from './pending_popups';

export const POPUP_DIR = 'popup';
export const POPUP_LIST_FILE = 'popupList.txt';
export const POPUP_RECORD_FILE = 'popupRecord.txt';
const DAY_PATTERN = 'yyyy-MM-dd';
/** Only the latest shows of a scene decide anything; older ones are dropped so the file stays small. */
export const RECORDS_KEPT_PER_SCENE = 30;

/** One show of a popup: its id and the local day, "yyyy-MM-dd". */
export interface PopupRecord {
  id: number;
  date: string;
}

export type PopupRecords = Map<number, PopupRecord[]>;

/** A page that may have gone while the popups were loading. */
export interface PopupContext {
  readonly mounted: boolean;
}

export type PopupFile = typeof POPUP_LIST_FILE | typeof POPUP_RECORD_FILE;

/** What the popup rules reach outside themselves; the app's are in operation_popups.ts. */
export interface PopupCenterDeps {
  clock: Clock;
  /** The list from the backend; null when the request failed (logged there). */
  fetchList(): Promise<PopupModel[] | null>;
  /** The file's text; "" when it is missing or unreadable. */
  readFile(file: PopupFile): Promise<string>;
  /** Replaces the file whole; may throw. */
  writeFile(file: PopupFile, text: string): Promise<void>;
  /** Downloads the image into the resource cache; may throw. */
  prepareImage(url: string): Promise<void>;
  show(scene: number, model: PopupModel): void;
  /** The remote log of a popup that cannot be shown. */
  reportEmptyImage(scene: number, model: PopupModel): void;
}

/** The cached list: "" is no list; text that does not decode counts as no list, with a log line. */
export function decodePopupList(text: string): PopupModel[] {
  if (text.trim() === '') return [];
  try {
    return readPopupList(JSON.parse(text));
  } catch (error) {
    LogUtils.e(`OperationManager >> popupList.txt does not decode, read as empty: ${String(error)}`);
    return [];
  }
}

export function encodePopupList(list: PopupModel[]): string {
  return JSON.stringify({ list: list.map((model) => PopupModel.toJson(model)) });
}

function readRecord(json: JsonObject): PopupRecord {
  return { id: Json.intOr(json, 'id', 0), date: Json.textOr(json, 'date', '') };
}

/** The show records {"scene": [{id, date}]}: text that does not decode counts as none, with a log line. */
export function decodePopupRecords(text: string): PopupRecords {
  const records: PopupRecords = new Map();
  if (text.trim() === '') return records;
  try {
    const decoded: unknown = JSON.parse(text);
    if (!isJsonObject(decoded)) throw new Error('not an object');
    for (const key of Object.keys(decoded)) {
      const scene = Number(key);
      if (!Number.isInteger(scene)) throw new Error(`scene ${key} is not a number`);
      records.set(scene, Json.records(decoded, key, readRecord) ?? []);
    }
    return records;
  } catch (error) {
    LogUtils.e(`OperationManager >> popupRecord.txt does not decode, read as empty: ${String(error)}`);
    return new Map();
  }
}

export function encodePopupRecords(records: PopupRecords): string {
  return JSON.stringify(Object.fromEntries([...records].map(([scene, list]) => [String(scene), list])));
}

/**
 * The operation popups' list and show rules: the new-guide popup once ever,
 * the others at most once a day each, the daily launch popup also not on a
 * day the new-guide popup showed. A scene's popup is its first of the
 * highest priority with an image.
 */
export class PopupCenter {
  private list: PopupModel[] | null = null;
  private records: PopupRecords | null = null;
  private recordsLoading: Promise<PopupRecords> | null = null;
  private readonly refreshing = new SingleFlight();

  constructor(private readonly deps: PopupCenterDeps) {}

  get popupList(): readonly PopupModel[] | null {
    return this.list;
  }

  /** Fetches the list and caches it; a failed fetch falls back to the cached file, so one failed start still shows popups. */
  refreshPopupList(): Promise<void> {
    return this.refreshing.run(async () => {
      const fetched = await this.deps.fetchList();
      if (fetched) {
        this.list = fetched;
        await this.deps
          .writeFile(POPUP_LIST_FILE, encodePopupList(fetched))
          .catch((error: unknown) => LogUtils.e(`OperationManager >> write popupList.txt error: ${String(error)}`));
        return;
      }
      this.list = decodePopupList(await this.deps.readFile(POPUP_LIST_FILE));
    });
  }

  /** Forgets the shows in memory (the developer pages); the file keeps them until the next show. */
  clearRecords(): void {
    this.records = new Map();
  }

  today(): string {
    return TimeUtils.format(new Date(this.deps.clock.now()), DAY_PATTERN);
  }

  /** The scene's popup of the list: the first of the highest priority with an image. */
  popupOf(scene: number): PopupModel | null {
    let found: PopupModel | null = null;
    for (const model of this.list ?? []) {
      if (model.scene !== scene || model.image === '') continue;
      if (!found || model.priority > found.priority) found = model;
    }
    return found;
  }

  /** Whether the rules let the scene's popup show now (records loaded). */
  allowed(scene: number): boolean {
    const records = this.records ?? new Map<number, PopupRecord[]>();
    const today = this.today();
    const shownToday = (s: number) => (records.get(s) ?? []).some((record) => record.date === today);
    if (scene === PopupScene.newGuide) return (records.get(scene) ?? []).length === 0;
    if (scene === PopupScene.dailyLaunch && shownToday(PopupScene.newGuide)) return false;
    return !shownToday(scene);
  }

  async showEnterHomePopup(context: PopupContext | null, pending: PendingPopups): Promise<void> {
    LogUtils.d('OperationManager >> showEnterHomePopup');
    // Used up by this check whatever it finds, so a later list never shows it on a later entry.
    const guideArmed = pending.takeNewGuide();
    await this.load();
    if (!context?.mounted) return;
    let shown = false;
    const guide = this.popupOf(PopupScene.newGuide);
    if (guideArmed && guide && this.allowed(PopupScene.newGuide)) {
      LogUtils.d('OperationManager >> showEnterHomePopup: 即将展示 新人引导弹窗');
      shown = await this.justShowPopupDialog(context, PopupScene.newGuide, guide);
    }
    if (shown || !context.mounted) return;
    const daily = this.popupOf(PopupScene.dailyLaunch);
    if (daily && this.allowed(PopupScene.dailyLaunch)) await this.justShowPopupDialog(context, PopupScene.dailyLaunch, daily);
  }

  /** Shows at most one of the pending scenes, highest priority first; the pending map is emptied. */
  async showPending(context: PopupContext | null, scenes: number[]): Promise<boolean> {
    if (scenes.length === 0) return false;
    await this.load();
    for (const scene of scenes) {
      if (!context?.mounted) return false;
      const popup = this.popupOf(scene);
      if (!popup || !this.allowed(scene)) continue;
      if (await this.justShowPopupDialog(context, scene, popup)) return true;
    }
    return false;
  }

  /** Downloads the image, then shows the popup while the page is still there; false when it showed nothing. */
  async justShowPopupDialog(context: PopupContext | null, scene: number, model: PopupModel): Promise<boolean> {
    if (model.image === '') {
      LogUtils.e(`OperationManager >> justShowPopupDialog: scene ${scene} popup ${model.id} has no image`);
      this.deps.reportEmptyImage(scene, model);
      return false;
    }
    try {
      await this.deps.prepareImage(model.image);
    } catch (error) {
      // Shown from the network then.
      LogUtils.e(`OperationManager >> justShowPopupDialog: download error: ${String(error)}`);
    }
    // The download may outlast the page.
    if (!context?.mounted) return false;
    await this.loadRecords();
    this.record(scene, model);
    this.deps.show(scene, model);
    return true;
  }

  private async load(): Promise<void> {
    if (this.list === null) await this.refreshPopupList();
    await this.loadRecords();
  }

  private loadRecords(): Promise<PopupRecords> {
    if (this.records) return Promise.resolve(this.records);
    this.recordsLoading ??= this.deps.readFile(POPUP_RECORD_FILE).then((text) => {
      // Shows recorded while the file was read stay.
      this.records ??= decodePopupRecords(text);
      return this.records;
    });
    return this.recordsLoading;
  }

  private record(scene: number, model: PopupModel): void {
    const records = (this.records ??= new Map<number, PopupRecord[]>());
    const list = [...(records.get(scene) ?? []), { id: model.id, date: this.today() }].slice(-RECORDS_KEPT_PER_SCENE);
    records.set(scene, list);
    void this.deps
      .writeFile(POPUP_RECORD_FILE, encodePopupRecords(records))
      .catch((error: unknown) => LogUtils.e(`OperationManager >> write popupRecord.txt error: ${String(error)}`));
  }
}

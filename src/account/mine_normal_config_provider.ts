import { LogUtils } from '../services/log/log_utils';
import { isJsonObject } from '../services/models/json_reader';
import type { JsonObject } from '../services/models/json_reader';
import { ChangeNotifier } from '../utils/change_notifier';
import { MINE_NORMAL_CONFIG_FILE, MineConfigFiles } from './mine_config';

function sameMap(a: JsonObject | null, b: JsonObject | null): boolean {
  if (a === null || b === null) return a === b;
  if (Object.keys(a).length !== Object.keys(b).length) return false;
  return JSON.stringify(a) === JSON.stringify(b);
}

/** The small key/value part of the mine configuration ("wechatLogin", "loginEntrance"); absent until read. */
export class MineNormalConfigProvider extends ChangeNotifier {
  map: JsonObject | null = null;

  /** WeChat login is offered only when the map says 1 (an absent map or key: not offered). */
  get wechatLogin(): boolean {
    return this.map?.wechatLogin === 1;
  }

  get loginEntrance(): boolean {
    return this.map?.loginEntrance === 1;
  }

  /** Reads the cached file and publishes when it differs from what is held. */
  async reload(): Promise<void> {
    const text = await MineConfigFiles.read(MINE_NORMAL_CONFIG_FILE);
    this.publish(MineNormalConfigProvider.decode(text));
  }

  /** "" gives an empty map, "null" no map; a text that does not decode to a map reads as an empty one (logged). */
  static decode(text: string): JsonObject | null {
    if (text.trim() === '') return {};
    try {
      const decoded: unknown = JSON.parse(text);
      if (decoded === null) return null;
      if (!isJsonObject(decoded)) throw new Error('not a JSON map');
      return decoded;
    } catch (error) {
      LogUtils.e(`MineNormalConfigProvider >> ${MINE_NORMAL_CONFIG_FILE} does not decode: ${String(error)}`);
      return {};
    }
  }

  publish(map: JsonObject | null): void {
    if (sameMap(this.map, map)) return;
    this.map = map;
    this.notifyListeners();
  }
}

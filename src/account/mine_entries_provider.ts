import { LogUtils } from '../services/log/log_utils';
import { BannerItem } from '../tarot/banner_item';
import { downloadHeldBack, splitByAnimation } from '../tarot/tarot_config_reader';
import { ListHolder } from '../utils/list_holder';
import { MINE_ENTRIES_FILE, MineConfigFiles } from './mine_config';

function sameList(a: readonly BannerItem[], b: readonly BannerItem[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((item, index) => JSON.stringify(item.toJson()) === JSON.stringify(b[index].toJson()));
}

/** The cloud entries of the mine tab; an animation entry shows once its file is cached. */
export class MineEntriesProvider extends ListHolder<BannerItem> {
  private reloads = 0;

  /**
   * Reads the cached list and publishes it; the animation files not cached
   * yet are downloaded, and after each download the list is read again,
   * unless a newer reload has begun meanwhile.
   */
  async reload(): Promise<void> {
    const ticket = ++this.reloads;
    const { items, heldBack } = await this.read();
    if (ticket !== this.reloads) return;
    this.publish(items);
    if (heldBack.length === 0) return;
    void (async () => {
      for (const url of heldBack) {
        await downloadHeldBack([url]);
        if (ticket !== this.reloads) return;
        const again = await this.read();
        if (ticket !== this.reloads) return;
        this.publish(again.items);
      }
    })();
  }

  private async read(): Promise<{ items: BannerItem[]; heldBack: string[] }> {
    const parsed = MineEntriesProvider.decode(await MineConfigFiles.read(MINE_ENTRIES_FILE));
    return splitByAnimation(parsed);
  }

  /** "" gives an empty list; a text that does not decode reads as an empty list (logged); null elements are skipped. */
  static decode(text: string): BannerItem[] {
    if (text.trim() === '') return [];
    try {
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) throw new Error('not a JSON list');
      return decoded.filter((element) => element !== null && element !== undefined).map((element) => BannerItem.fromJson(element));
    } catch (error) {
      LogUtils.e(`MineEntriesProvider >> ${MINE_ENTRIES_FILE} does not decode: ${String(error)}`);
      return [];
    }
  }

  publish(items: BannerItem[]): void {
    if (sameList(this.items, items)) return;
    this.setItems(items);
  }
}

import { ChangeNotifier } from '../utils/change_notifier';
import type { BannerItem } from './banner_item';
import { entryEquals } from './config_equality';
import { TarotConfigFile } from './tarot_config_files';
import { LoadSequence, downloadHeldBack, readEntryFile, splitByAnimation } from './tarot_config_reader';

/** The daily card's entry item of the ask page; none until a load gives one (no built-in default). */
export class TarotEntryProvider extends ChangeNotifier {
  private held: BannerItem | null = null;
  private readonly sequence = new LoadSequence();
  /** The running download of a held-back animation, if any (awaited by tests). */
  backgroundTask: Promise<void> | null = null;

  get entry(): BannerItem | null {
    return this.held;
  }

  /** Replaces the entry whenever the stored one differs; a load that yields none clears it. */
  async load(): Promise<void> {
    const ticket = this.sequence.begin();
    const split = await this.readShown();
    if (!this.sequence.finish(ticket)) return;
    this.apply(split.item);
    if (split.heldBack.length > 0) this.backgroundTask = this.showWhenDownloaded(split.heldBack);
  }

  private async readShown(): Promise<{ item: BannerItem | null; heldBack: string[] }> {
    const stored = await readEntryFile(TarotConfigFile.entry);
    if (stored === null) return { item: null, heldBack: [] };
    const split = await splitByAnimation([stored]);
    return { item: split.items[0] ?? null, heldBack: split.heldBack };
  }

  private apply(item: BannerItem | null): void {
    // No entry before and none now is no change: nothing to announce.
    if (this.held === null && item === null) return;
    if (entryEquals(this.held, item)) return;
    this.held = item;
    this.notifyListeners();
  }

  private async showWhenDownloaded(urls: string[]): Promise<void> {
    await downloadHeldBack(urls);
    const ticket = this.sequence.begin();
    const { item } = await this.readShown();
    if (!this.sequence.finish(ticket)) return;
    this.held = item;
    this.notifyListeners();
  }
}

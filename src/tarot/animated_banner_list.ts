import { ChangeNotifier } from '../utils/change_notifier';
import { BannerItem } from './banner_item';
import { bannerListEquals } from './config_equality';
import { TAROT_CONFIG_DIR, TarotConfigFiles } from './tarot_config_files';
import { LoadSequence, decodeList, downloadHeldBack, shouldReplace, splitByAnimation } from './tarot_config_reader';

/**
 * A stored list of banner items read by the animation rule: an animation
 * item shows only once its file is on the device, and shows up by itself
 * when its download ends. No built-in default: absent reads as empty.
 */
export class AnimatedBannerList extends ChangeNotifier {
  private held: BannerItem[] | null = null;
  private readonly sequence = new LoadSequence();
  /** The running download of held-back animations, if any (awaited by tests). */
  backgroundTask: Promise<void> | null = null;

  constructor(
    private readonly fileName: string,
    private readonly dir = TAROT_CONFIG_DIR,
  ) {
    super();
  }

  private async readStored(): Promise<BannerItem[] | null> {
    return decodeList(await TarotConfigFiles.read(this.fileName, this.dir), this.fileName, (json) => BannerItem.fromJson(json));
  }

  /** The held list; none until a load gave one. */
  get banners(): readonly BannerItem[] | null {
    return this.held;
  }

  get bannersOrEmpty(): readonly BannerItem[] {
    return this.held ?? [];
  }

  async load(force = false): Promise<void> {
    const ticket = this.sequence.begin();
    const stored = await this.readStored();
    const split = stored === null ? null : await splitByAnimation(stored);
    if (!this.sequence.finish(ticket)) return;
    const loaded = split?.items ?? null;
    if (shouldReplace(this.bannersOrEmpty, loaded, loaded ?? [], force, bannerListEquals)) {
      this.held = loaded;
      this.notifyListeners();
    }
    if (split && split.heldBack.length > 0) this.backgroundTask = this.showWhenDownloaded(split.heldBack);
  }

  // Runs in the background: the load that noted the URLs does not wait for it.
  private async showWhenDownloaded(urls: string[]): Promise<void> {
    await downloadHeldBack(urls);
    const ticket = this.sequence.begin();
    const stored = await this.readStored();
    // Read without downloading: whatever is still not cached stays out, and no new task starts.
    const items = stored === null ? null : (await splitByAnimation(stored)).items;
    if (!this.sequence.finish(ticket)) return;
    this.held = items;
    this.notifyListeners();
  }
}

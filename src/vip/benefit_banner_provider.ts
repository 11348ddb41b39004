import { BannerItem } from '../tarot/banner_item';
import { ListHolder } from '../utils/list_holder';
import { BENEFIT_BANNERS_FILE, BenefitConfigFiles, cachedList, sameJsonList } from './benefit_api';

/** The banners of the benefit tab, as cached by `BenefitConfigProvider`. */
export class BenefitBannerProvider extends ListHolder<BannerItem> {
  private reloads = 0;

  /** Reads the cached banners and publishes them when they differ; a reload overtaken by a newer one is dropped. */
  async reload(): Promise<void> {
    const ticket = ++this.reloads;
    const items = await BenefitConfigFiles.readPart(BENEFIT_BANNERS_FILE, (json) => cachedList(json, (item) => BannerItem.fromJson(item)), []);
    if (ticket !== this.reloads || sameJsonList(this.items, items)) return;
    this.setItems(items);
  }
}

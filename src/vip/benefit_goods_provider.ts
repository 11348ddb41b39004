import { ListHolder } from '../utils/list_holder';
import { BENEFIT_GOODS_FILE, BenefitConfigFiles, BenefitGoods, sameJsonList } from './benefit_api';
import type { GoodsInfo } from './goods_models';

/** The goods of the benefit tab with the title of its entry, as cached by `BenefitConfigProvider`. */
export class BenefitGoodsProvider extends ListHolder<GoodsInfo> {
  entryTitle = '';
  private reloads = 0;

  /** Reads the cached goods and publishes them when they differ; a reload overtaken by a newer one is dropped. */
  async reload(): Promise<void> {
    const ticket = ++this.reloads;
    const goods = await BenefitConfigFiles.readPart(BENEFIT_GOODS_FILE, (json) => BenefitGoods.fromJson(json), new BenefitGoods());
    if (ticket !== this.reloads) return;
    if (goods.title === this.entryTitle && sameJsonList(this.items, goods.list)) return;
    this.entryTitle = goods.title;
    this.setItems(goods.list);
  }
}

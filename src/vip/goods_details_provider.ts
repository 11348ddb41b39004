import { ChangeNotifier } from '../utils/change_notifier';
import type { GoodsInfo } from './goods_models';

/** The goods being looked at and whether a payment for it is running. */
export class GoodsDetailsProvider extends ChangeNotifier {
  goodsInfo: GoodsInfo | null = null;
  isPaying = false;

  setGoodsInfo(goodsInfo: GoodsInfo | null): void {
    this.goodsInfo = goodsInfo;
    this.notifyListeners();
  }

  setPaying(paying: boolean): void {
    if (this.isPaying === paying) return;
    this.isPaying = paying;
    this.notifyListeners();
  }

  /**
   * The details page went: forgets the goods and any running payment. Quietly:
   * it runs while the page is torn down, when nobody should rebuild for it.
   */
  reset(): void {
    this.goodsInfo = null;
    this.isPaying = false;
  }
}

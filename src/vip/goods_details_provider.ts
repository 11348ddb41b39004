import { ChangeNotifier } from '../utils/change_notifier';

/** The goods being looked at and whether a payment for it is running. */
export class GoodsDetailsProvider extends ChangeNotifier {
  goodsInfo: Record<string, unknown> | null = null;
  isPaying = false;
}

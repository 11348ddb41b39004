import { LogUtils } from '../services/log/log_utils';
import { ChangeNotifier } from '../utils/change_notifier';
import { SingleFlight } from '../utils/single_flight';
import type { BenefitAreaProvider } from './benefit_area_provider';
import type { BenefitBannerProvider } from './benefit_banner_provider';
import type { BenefitGoodsProvider } from './benefit_goods_provider';

/** Loads the benefit configuration and fills its holders. */
export class BenefitConfigProvider extends ChangeNotifier {
  private readonly fetching = new SingleFlight();

  constructor(
    readonly banners: BenefitBannerProvider,
    readonly goods: BenefitGoodsProvider,
    readonly areas: BenefitAreaProvider,
  ) {
    super();
  }

  fetchConfig(): Promise<void> {
    return this.fetching.run(async () => {
      LogUtils.d('BenefitConfigProvider >> fetchConfig');
    });
  }
}

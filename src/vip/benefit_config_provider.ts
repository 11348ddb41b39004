import { LogUtils } from '../services/log/log_utils';
import type { ApiResponse } from '../services/net/api_response';
import { ChangeNotifier } from '../utils/change_notifier';
import { RerunningFlight } from '../utils/single_flight';
import { BenefitApi, BenefitConfigFiles } from './benefit_api';
import type { BenefitConfig } from './benefit_api';
import type { BenefitAreaProvider } from './benefit_area_provider';
import type { BenefitBannerProvider } from './benefit_banner_provider';
import type { BenefitGoodsProvider } from './benefit_goods_provider';

/**
 * Loads the benefit configuration, caches its three parts under
 * "benefitConfig" and fills its holders. One fetch runs at a time; one asked
 * for meanwhile runs once more after it, so a tab selection made during a
 * fetch that began earlier (before a login) is not lost.
 */
export class BenefitConfigProvider extends ChangeNotifier {
  private readonly flight = new RerunningFlight();
  private cachedLoad: Promise<void> | null = null;

  constructor(
    readonly banners: BenefitBannerProvider,
    readonly goods: BenefitGoodsProvider,
    readonly areas: BenefitAreaProvider,
    private readonly fetch: () => Promise<ApiResponse<BenefitConfig> | null> = () => BenefitApi.fetchBenefitConfig(),
  ) {
    super();
  }

  /** Completes when this fetch (and any asked for while it ran) is done; never fails. */
  fetchConfig(): Promise<void> {
    return this.flight.run(() => this.fetchOnce());
  }

  /** The holders from the cached files, once for the app's life (the tab's first showing). */
  loadCached(): Promise<void> {
    this.cachedLoad ??= this.reload();
    return this.cachedLoad;
  }

  /** Reloads the three holders from the files. */
  async reload(): Promise<void> {
    await Promise.all([this.banners.reload(), this.goods.reload(), this.areas.reload()]);
  }

  private async fetchOnce(): Promise<void> {
    LogUtils.d('BenefitConfigProvider >> fetchConfig');
    try {
      const response = await this.fetch();
      // Only a real answer replaces the cache: a failed request keeps what is shown.
      if (!response || response.code !== 200) return;
      await BenefitConfigFiles.save(response.data ?? null);
      await this.reload();
    } catch (error) {
      LogUtils.e(`BenefitConfigProvider >> fetchConfig error: ${String(error)}`);
    }
  }
}

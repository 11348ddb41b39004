import { AnimatedBannerList } from './animated_banner_list';
import { TarotConfigFile } from './tarot_config_files';

/** The feature items of the ask page, from the tarot configuration; empty until a load gives some. */
export class TarotFeatureProvider extends AnimatedBannerList {
  constructor() {
    super(TarotConfigFile.features);
  }
}

import { AnimatedBannerList } from './animated_banner_list';
import { TarotConfigFile } from './tarot_config_files';

/** The banners of the ask page, from the tarot configuration; empty until a load gives some. */
export class TarotBannerProvider extends AnimatedBannerList {
  constructor() {
    super(TarotConfigFile.banners);
  }
}

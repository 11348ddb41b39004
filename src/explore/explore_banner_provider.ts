import { AnimatedBannerList } from '../tarot/animated_banner_list';
import { EXPLORE_CONFIG_DIR, ExploreConfigFile } from './explore_config_files';

/**
 * The banners of the explore tab, read from their stored file by the
 * animation rule (an animation banner shows once its file is cached) and
 * versioned, so a slow reload never puts back what a later one replaced.
 */
export class ExploreBannerProvider extends AnimatedBannerList {
  constructor() {
    super(ExploreConfigFile.banners, EXPLORE_CONFIG_DIR);
  }

  /** Forced after a refresh: any change replaces, an empty list too; else only a non-empty changed list does. */
  reload(forced: boolean): Promise<void> {
    return this.load(forced);
  }
}

/** Where the explore configuration is stored: one preference and two files of one documents sub-directory. */
export const EXPLORE_CONFIG_DIR = 'exploreConfig';
export const EXPLORE_DAILY_TAROT_IMG_KEY = 'exploreDailyTarotImg';

export const ExploreConfigFile = {
  banners: 'tarotBanner.txt',
  knowledgeBase: 'knowledgeBase.txt',
} as const;

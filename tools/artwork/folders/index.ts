/** The drawings of each asset folder, keyed by the folder's path in the table. */
import type { Art } from '../lib/art';
import { commonArt } from './common';
import { cureArt } from './cure';
import { exploreArt } from './explore';
import { guideArt } from './guide';
import { mallArt } from './mall';
import { mineArt } from './mine';
import { rootArt } from './root';
import { shareArt } from './share';
import { soulmateArt } from './soulmate';
import { splashArt } from './splash';
import { tarotArt, tarotDailyArt, tarotShareArt } from './tarot';
import { tarotFaceArt } from './tarot_faces';
import { tarotSetArt } from './tarot_sets';
import { testArt } from './test';
import { videoSkinArt } from './video';

/**
 * Gathers the lists exported by the sibling modules into one lookup from folder path to drawings.
 * A nested folder has its own key, so the entry for assets/images/tarot does not contain the daily
 * or share drawings. Two entries, common and tarot, spread two lists into one flat array in the
 * order written, because the drawings of those folders come from two modules each.
 */
export const artByFolder: Record<string, Art[]> = {
  'assets/images': rootArt,
  'assets/images/common': [...commonArt, ...tarotSetArt],
  'assets/images/cure': cureArt,
  'assets/images/explore': exploreArt,
  'assets/images/guide': guideArt,
  'assets/images/mall': mallArt,
  'assets/images/mine': mineArt,
  'assets/images/share': shareArt,
  'assets/images/soulmate': soulmateArt,
  'assets/images/splash': splashArt,
  'assets/images/tarot': [...tarotArt, ...tarotFaceArt],
  'assets/images/tarot/daily': tarotDailyArt,
  'assets/images/tarot/share': tarotShareArt,
  'assets/images/test': testArt,
  'assets/images/video/skin': videoSkinArt,
};

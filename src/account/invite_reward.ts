import { FileUtils } from '../services/storage/file_utils';

export function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A page's "bindSuccess": true, 1 and "true" count (pages send each of them); anything else is false. */
export function readBindSuccess(value: unknown): boolean {
  return value === true || value === 1 || value === 'true';
}

/** How a reward image is shown: an HTML page in the web dialog, an animation or a picture popup, or not at all. */
export type RewardKind = 'webDialog' | 'animation' | 'image' | 'none';

const IMAGE_EXTENSIONS = new Set(['jpg', 'jpeg', 'webp', 'png']);

/** Decided by the name without its query or fragment (a "#part" would otherwise hide the extension), case ignored. */
export function rewardKindOf(image: string | null | undefined): RewardKind {
  if (!image) return 'none';
  const bare = image.split(/[?#]/, 1)[0].toLowerCase();
  if (bare.endsWith('.html')) return 'webDialog';
  const extension = FileUtils.getExtension(bare);
  if (extension === 'json') return 'animation';
  return IMAGE_EXTENSIONS.has(extension) ? 'image' : 'none';
}

/** The operation popup of a reward: scene -99, one picture or animation, no link. */
export const REWARD_POPUP_SCENE = -99;

export interface RewardPopupModel {
  id: number;
  action: number;
  /** 1 for an animation file, 0 for a picture. */
  imageType: number;
  image: string;
  link: string;
  clickEvent: string;
  showStyle: number;
}

export function rewardPopupModel(image: string, animation: boolean): RewardPopupModel {
  return { id: 0, action: 0, imageType: animation ? 1 : 0, image, link: '', clickEvent: '', showStyle: 1 };
}

/** The arguments of "/web-dialog" for an HTML reward: the text as it came, query included. */
export function rewardWebDialogArgs(image: string, link: string | null): Record<string, unknown> {
  return { lottieUrl: image, targetLink: link, showLoading: false, evtType: 'reward', evtPageName: 'beinvite' };
}

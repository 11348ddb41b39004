/** The tarot share video's place on the share page and in its dialog, in logical pixels. */
export interface TarotVideoBox {
  width: number;
  height: number;
  /** The template's top image above the video. */
  topImageHeight: number;
  /** Where the video starts below the top of the box: it slides under the top image's lower part. */
  videoTop: number;
}

/** The room kept for the header, hint and share targets around the tarot video, in design units. */
const TAROT_VIDEO_RESERVE = 280;
/** A short screen shrinks the video by whole steps of this many logical pixels of height. */
const TAROT_VIDEO_STEP = 32;

/**
 * The 9:16 tarot video, as wide as 243 design units allow in steps of 18,
 * shrunk on a screen too short for it and its top image. `unit` is the
 * logical pixels of one design unit.
 */
export function tarotVideoBox(screenHeight: number, topPadding: number, unit: number): TarotVideoBox {
  let width = 18 * Math.floor((243 * unit) / 18);
  let height = 16 * Math.floor(width / 9);
  const room = screenHeight - TAROT_VIDEO_RESERVE * unit - topPadding;
  if (room < (height * 492) / 432) {
    // One step at least, so a tiny window still shows a video rather than a box of no or negative size.
    height = Math.max(TAROT_VIDEO_STEP, TAROT_VIDEO_STEP * Math.floor((room * 432) / 492 / TAROT_VIDEO_STEP));
    width = 9 * Math.floor(height / 16);
  }
  const topImageHeight = Math.floor((height * 65) / 432);
  return { width, height, topImageHeight, videoTop: (topImageHeight * 50) / 65 };
}

/** The soulmate video fills the content height below the top padding at 267 : 475. */
export function soulmateVideoBox(contentHeight: number, topPadding: number): { width: number; height: number } {
  const height = Math.max(0, contentHeight - topPadding);
  return { width: (height * 267) / 475, height };
}

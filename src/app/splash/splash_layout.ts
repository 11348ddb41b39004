/** The start image is 2160 x 1920; it fills the width unless the screen is too short for that. */
export function splashBackgroundHeight(screenWidth: number, screenHeight: number): number {
  const fitted = Math.trunc((screenWidth * 1920) / 2160);
  return screenHeight < fitted ? Math.trunc(screenHeight) : fitted;
}

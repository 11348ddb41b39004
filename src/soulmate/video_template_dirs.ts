/** The documents sub-directory of the tarot share videos' template list, animations and videos. */
export const VIDEO_TEMPLATE_DIR = 'videoTemplate';

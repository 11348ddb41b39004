/** The platform marks the simulated share sheets show. */
export type ShareSheetMark = 'wechat' | 'wechatTimeline' | 'douyin' | 'xhs' | 'kuaishou' | 'system';

const marks = new Map<ShareSheetMark, string>();

/**
 * The addresses of the platforms' marks for the browser's simulated sheets.
 * The artwork belongs to the app, above this layer, so the share utilities
 * hand them in; a sheet without one shows no mark.
 */
export const ShareSheetMarks = {
  register(next: Record<ShareSheetMark, string>): void {
    for (const [mark, url] of Object.entries(next)) marks.set(mark as ShareSheetMark, url);
  },

  urlOf(mark: ShareSheetMark): string | null {
    return marks.get(mark) ?? null;
  },
};

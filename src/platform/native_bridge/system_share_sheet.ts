import { ShareSheetMarks } from '../share_sheet_marks';
import { mountSheetPreview } from '../share_sheet_preview';
import { escapeHtml, mountSheetLayer } from '../sheet_layer';

/** The target a user picks in the system share sheet. */
export type SystemShareChoice = 'wechat' | 'cancel';

const TITLE_ID = 'system-share-sheet-title';
const BUTTON = 'display:block;width:100%;height:44px;margin-top:10px;border-radius:8px;font-size:16px;border:none;cursor:pointer;';

function sheetHtml(video: string): string {
  const name = video.slice(video.lastIndexOf('/') + 1);
  const mark = ShareSheetMarks.urlOf('system');
  const icon =
    mark === null ? '' : `<img src="${escapeHtml(mark)}" alt="" style="display:inline-block;width:22px;height:22px;vertical-align:middle;margin-right:6px;">`;
  return `
    <div role="dialog" aria-modal="true" aria-labelledby="${TITLE_ID}" style="width:100%;max-width:430px;background:#fff;border-radius:14px 14px 0 0;padding:20px 20px 24px;box-sizing:border-box;">
      <div id="${TITLE_ID}" style="font-size:15px;color:#111;font-weight:600;">分享视频（模拟系统分享）</div>
      <div data-share-preview style="margin-top:12px;"></div>
      <div style="margin-top:6px;font-size:14px;color:#666;word-break:break-all;">${escapeHtml(name)}</div>
      <button type="button" data-outcome="wechat" style="${BUTTON}background:#07C160;color:#fff;">${icon}微信</button>
      <button type="button" data-outcome="cancel" style="${BUTTON}background:#F2F2F2;color:#111;">取消</button>
    </div>`;
}

/**
 * The device's own share sheet in a browser, for the video handed to WeChat
 * through the system: 微信 answers true, 取消 false. Without a page to show
 * it on (Node) it answers false at once.
 */
export class SystemShareSheet {
  private layer: HTMLElement | null = null;
  private current: { video: string; resolve: (shared: boolean) => void } | null = null;

  /** The video the sheet shows, while it is up. */
  get video(): string | null {
    return this.current?.video ?? null;
  }

  open(video: string): Promise<boolean> {
    this.answer('cancel');
    return new Promise<boolean>((resolve) => {
      this.layer = mountSheetLayer({
        html: sheetHtml(video),
        attributes: { 'data-system-share-sheet': '' },
        onOutcome: (outcome) => this.answer(outcome === 'wechat' ? 'wechat' : 'cancel'),
      });
      if (!this.layer) {
        resolve(false);
        return;
      }
      this.current = { video, resolve };
      const slot = this.layer.querySelector<HTMLElement>('[data-share-preview]');
      if (slot) void mountSheetPreview(slot, { video });
    });
  }

  /** Answers the sheet that is up as the user would; nothing without one. */
  answer(choice: SystemShareChoice): void {
    const current = this.current;
    this.layer?.remove();
    this.layer = null;
    this.current = null;
    current?.resolve(choice === 'wechat');
  }

  reset(): void {
    this.answer('cancel');
  }
}

import { escapeHtml, mountSheetLayer, sheetDialogHtml } from './sheet_layer';

/**
 * The simulated publish screen the share kits show in a browser, as the
 * platform's own app would show it: what is handed over, and 确认发布 /
 * 取消 / 模拟失败. The kit answers the app with the platform's response once
 * it is answered; a test answers it through `answer`, or scripts the answer
 * of the next sheets with `scriptAnswer`.
 */

export type ShareSheetOutcome = 'confirm' | 'cancel' | 'fail';

/** What a sheet was opened for, as the test driver sees it. */
export interface ShareSheetRequest {
  /** "图片" or "视频". */
  kind: string;
  files: string[];
  texts: string[];
}

const TITLE_ID = 'share-sheet-title';

function sheetHtml(name: string, color: string, request: ShareSheetRequest): string {
  const lines = [...request.texts, ...request.files.map((file) => file.slice(file.lastIndexOf('/') + 1))]
    .filter((line) => line !== '')
    .map((line) => `<div style="margin-top:6px;font-size:14px;color:#666;line-height:1.5;word-break:break-all;">${escapeHtml(line)}</div>`);
  return sheetDialogHtml({
    titleId: TITLE_ID,
    color,
    title: `分享到${escapeHtml(name)}（模拟）：${escapeHtml(request.kind)}`,
    body: lines.join('\n'),
    confirm: { outcome: 'confirm', label: '确认发布' },
  });
}

function isOutcome(value: string): value is ShareSheetOutcome {
  return value === 'confirm' || value === 'cancel' || value === 'fail';
}

/** One sheet at a time per kit; a new one cancels the sheet still up, as the platform shows one at a time. */
export class ShareSheet {
  private layer: HTMLElement | null = null;
  private current: { request: ShareSheetRequest; resolve: (outcome: ShareSheetOutcome) => void } | null = null;
  private scripted: ShareSheetOutcome | null = null;
  /** Every sheet that was shown, answered or not. */
  readonly shown: ShareSheetRequest[] = [];

  constructor(
    private readonly name: string,
    private readonly color: string,
  ) {}

  get request(): ShareSheetRequest | null {
    return this.current?.request ?? null;
  }

  /** Completes once the sheet is answered (at once when an answer is scripted). */
  open(request: ShareSheetRequest): Promise<ShareSheetOutcome> {
    this.answer('cancel');
    this.shown.push(request);
    if (this.scripted) return Promise.resolve(this.scripted);
    return new Promise<ShareSheetOutcome>((resolve) => {
      this.current = { request, resolve };
      this.layer = mountSheetLayer({
        html: sheetHtml(this.name, this.color, request),
        attributes: { 'data-share-sheet': this.name },
        onOutcome: (outcome) => this.answer(isOutcome(outcome) ? outcome : 'cancel'),
      });
    });
  }

  /** Answers the sheet that is up; nothing without one. */
  answer(outcome: ShareSheetOutcome): void {
    const current = this.current;
    this.layer?.remove();
    this.layer = null;
    this.current = null;
    current?.resolve(outcome);
  }

  /** The answer every later sheet gets at once, without showing; null shows them again. */
  scriptAnswer(outcome: ShareSheetOutcome | null): void {
    this.scripted = outcome;
  }

  reset(): void {
    this.layer?.remove();
    this.layer = null;
    this.current = null;
    this.scripted = null;
    this.shown.length = 0;
  }
}

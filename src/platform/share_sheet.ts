import { ShareSheetMarks } from './share_sheet_marks';
import type { ShareSheetMark } from './share_sheet_marks';
import { mountSheetPreview } from './share_sheet_preview';
import type { ShareSheetPreview } from './share_sheet_preview';
import { escapeHtml, mountSheetLayer, sheetDialogHtml } from './sheet_layer';

/**
 * The simulated share screen the kits show in a browser, as the platform's
 * own app would show it: the platform's mark, what is handed over (the
 * picture, the video's first frame or the web card), and 发送 / 取消 /
 * 模拟失败. The kit's answer reaches the app once the sheet is answered: by
 * a tap, by a test through `answer`, or by the script of the next sheets
 * (a queue of answers, a delay, a duplicated answer) that Node tests use.
 */

export type ShareSheetOutcome = 'confirm' | 'cancel' | 'fail';

/** What a sheet was opened for, as the test driver sees it. */
export interface ShareSheetRequest {
  /** "图片", "视频", "文件" or "网页". */
  kind: string;
  files: string[];
  texts: string[];
  /** The mark to show, when it differs from the kit's own (WeChat's timeline). */
  mark?: ShareSheetMark;
  preview?: ShareSheetPreview;
}

/** How the next sheets are answered without being shown. */
export interface ShareSheetScript {
  /** The answers of the next sheets, in order; a sheet past the queue is shown. */
  answers: ShareSheetOutcome[];
  /** How long the answer takes to reach the app (driven by fake timers in tests). */
  delayMs?: number;
  /** The answer reaches the app twice, as a platform that repeats itself does. */
  duplicate?: boolean;
}

const TITLE_ID = 'share-sheet-title';

function markHtml(mark: ShareSheetMark): string {
  const url = ShareSheetMarks.urlOf(mark);
  return url === null
    ? ''
    : `<img data-share-sheet-mark src="${escapeHtml(url)}" alt="" style="display:inline-block;width:24px;height:24px;vertical-align:middle;margin-right:8px;">`;
}

function sheetHtml(name: string, color: string, mark: ShareSheetMark, request: ShareSheetRequest): string {
  const lines = [...request.texts, ...request.files.map((file) => file.slice(file.lastIndexOf('/') + 1))]
    .filter((line) => line !== '')
    .map((line) => `<div style="margin-top:6px;font-size:14px;color:#666;line-height:1.5;word-break:break-all;">${escapeHtml(line)}</div>`);
  return sheetDialogHtml({
    titleId: TITLE_ID,
    color,
    title: `${markHtml(request.mark ?? mark)}分享到${escapeHtml(name)}（模拟）：${escapeHtml(request.kind)}`,
    body: [request.preview ? '<div data-share-preview style="margin-top:12px;"></div>' : '', ...lines].join('\n'),
    confirm: { outcome: 'confirm', label: '发送' },
  });
}

function isOutcome(value: string): value is ShareSheetOutcome {
  return value === 'confirm' || value === 'cancel' || value === 'fail';
}

type Respond = (outcome: ShareSheetOutcome) => void;

/** One sheet at a time per kit; a new one cancels the sheet still up, as the platform shows one at a time. */
export class ShareSheet {
  private layer: HTMLElement | null = null;
  private current: { request: ShareSheetRequest; respond: Respond } | null = null;
  private script: ShareSheetScript = { answers: [] };
  private last: { outcome: ShareSheetOutcome; respond: Respond } | null = null;
  /** Every sheet that was shown or answered by the script. */
  readonly shown: ShareSheetRequest[] = [];

  constructor(
    private readonly name: string,
    private readonly color: string,
    private readonly mark: ShareSheetMark,
  ) {}

  get request(): ShareSheetRequest | null {
    return this.current?.request ?? null;
  }

  /** Shows the sheet (or takes the next scripted answer); `respond` gets the answer as the platform sends it. */
  open(request: ShareSheetRequest, respond: Respond): void {
    this.answer('cancel');
    this.shown.push(request);
    const scripted = this.script.answers.shift();
    if (scripted) {
      this.deliver(scripted, respond);
      return;
    }
    this.current = { request, respond };
    this.layer = mountSheetLayer({
      html: sheetHtml(this.name, this.color, this.mark, request),
      attributes: { 'data-share-sheet': this.name },
      onOutcome: (outcome) => this.answer(isOutcome(outcome) ? outcome : 'cancel'),
    });
    const slot = this.layer?.querySelector<HTMLElement>('[data-share-preview]');
    if (slot && request.preview) void mountSheetPreview(slot, request.preview);
  }

  /** Answers the sheet that is up; nothing without one. */
  answer(outcome: ShareSheetOutcome): void {
    const current = this.current;
    this.layer?.remove();
    this.layer = null;
    this.current = null;
    if (current) this.deliver(outcome, current.respond);
  }

  /** Sends the latest answer once more, as a platform that repeats itself does; nothing before the first. */
  repeatAnswer(): void {
    if (this.last) this.last.respond(this.last.outcome);
  }

  /** How the next sheets are answered; an empty queue shows them again. */
  scriptAnswers(script: ShareSheetScript): void {
    this.script = { ...script, answers: [...script.answers] };
  }

  private deliver(outcome: ShareSheetOutcome, respond: Respond): void {
    this.last = { outcome, respond };
    const times = this.script.duplicate ? 2 : 1;
    const send = () => {
      for (let i = 0; i < times; i++) respond(outcome);
    };
    // Never within the kit call itself: the platform answers after it returned.
    if (this.script.delayMs) setTimeout(send, this.script.delayMs);
    else void Promise.resolve().then(send);
  }

  reset(): void {
    this.layer?.remove();
    this.layer = null;
    this.current = null;
    this.last = null;
    this.script = { answers: [] };
    this.shown.length = 0;
  }
}

import { WebPlugin } from '@capacitor/core';
import type { InstalledSetting } from './installed_setting';
import { ShareSheet } from './share_sheet';
import type { ShareSheetMark } from './share_sheet_marks';
import type { ShareSheetOutcome, ShareSheetRequest, ShareSheetScript } from './share_sheet';

/** A scripted answer of one kit method: false, or an error the call fails with. */
type Scripted = false | Error;

/**
 * What the web halves of the share kits have in common: the calls in order,
 * installed as the kit's setting says, the simulated publish screen, and
 * answers a test can script per method (a failed init, a kit error) and
 * per share (the screen's answers, delayed or repeated).
 */
export abstract class ShareKitWeb extends WebPlugin {
  /** The channel calls in order, with their arguments. */
  readonly calls: { method: string; args?: unknown }[] = [];
  readonly sheet: ShareSheet;
  private readonly scripted = new Map<string, Scripted>();

  protected constructor(
    private readonly installedSetting: InstalledSetting,
    name: string,
    color: string,
    mark: ShareSheetMark,
  ) {
    super();
    this.sheet = new ShareSheet(name, color, mark);
  }

  /** Records the call; false or a thrown error when a test scripted one for the method. */
  protected async take(method: string, args?: unknown): Promise<boolean> {
    this.calls.push(args === undefined ? { method } : { method, args });
    await Promise.resolve();
    const scripted = this.scripted.get(method);
    if (scripted instanceof Error) throw scripted;
    return scripted !== false;
  }

  /**
   * A share: answers false when the call is scripted to or the app is not
   * installed, else true once the sheet is up; its answer reaches the app
   * later through `respond`, as the platform's response does.
   */
  protected async publish(
    method: string,
    args: unknown,
    request: ShareSheetRequest,
    respond: (outcome: ShareSheetOutcome) => void,
  ): Promise<{ value: boolean }> {
    if (!(await this.take(method, args)) || !this.installed) return { value: false };
    this.sheet.open(request, respond);
    return { value: true };
  }

  // --- settings and test driver -------------------------------------------

  get installed(): boolean {
    return this.installedSetting.get();
  }

  setInstalled(installed: boolean): void {
    this.installedSetting.set(installed);
  }

  /** What `method` answers from now on: false, an error, or null for its normal answer. */
  script(method: string, answer: Scripted | null): void {
    if (answer === null) this.scripted.delete(method);
    else this.scripted.set(method, answer);
  }

  /** Answers the publish screen that is up as the user would. */
  answerShare(outcome: ShareSheetOutcome): void {
    this.sheet.answer(outcome);
  }

  /** Sends the platform's latest answer once more. */
  repeatAnswer(): void {
    this.sheet.repeatAnswer();
  }

  /** How the next shares are answered without a screen (a queue, a delay, a duplicate). */
  scriptAnswers(script: ShareSheetScript): void {
    this.sheet.scriptAnswers(script);
  }

  reset(): void {
    this.calls.length = 0;
    this.scripted.clear();
    this.sheet.reset();
    this.installedSetting.set(true);
  }
}

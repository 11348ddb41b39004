/*
 * Stands in for the native feedback SDK when the app runs in a browser. Configuration, debug mode
 * and opened pages are kept in public fields, which tests read back. One stored failure is checked
 * first in each channel call, so a scripted error leaves the other state untouched. Opening
 * feedback records the pass id and then, where a document exists, draws a full-screen page over
 * the app.
 */
import { WebPlugin } from '@capacitor/core';
import { AppLocalizations } from '../l10n/app_localizations';
import type { FeedbackChannel } from './feedback';

/**
 * The feedback SDK in a browser: it keeps its configuration and shows its
 * feedback page as a simple sheet naming the user it was opened for.
 */
export class FeedbackWeb extends WebPlugin implements FeedbackChannel {
  configured = false;
  debug = false;
  /** Pass ids the feedback page was opened for, in order. */
  readonly opened: string[] = [];
  /**
   * While set, the three channel calls reject with this same error; null lets them work again.
   */
  private failure: Error | null = null;

  async configFeedback(options: { config: string }): Promise<void> {
    if (this.failure) throw this.failure;
    try {
      const config = JSON.parse(options.config) as { secretKey?: unknown; projectionID?: unknown };
      // Both parts must fit: a secretKey of type string and projectionID as the text '108'. The
      // number 108 leaves configured false.
      this.configured = typeof config.secretKey === 'string' && config.projectionID === '108';
    } catch {
      // Text that is not JSON, or JSON null, ends here: the call still resolves, and only the flag
      // shows the refusal.
      this.configured = false;
    }
  }

  async setDebugMode(options: { debug: boolean }): Promise<{ value?: boolean }> {
    if (this.failure) throw this.failure;
    this.debug = options.debug === true;
    return { value: true };
  }

  async pushFeedback(options: { passId: string }): Promise<void> {
    if (this.failure) throw this.failure;
    this.opened.push(options.passId);
    // The id is recorded before this exit, so the list also fills where there is no DOM.
    if (typeof document === 'undefined') return;
    // Removing the earlier page keeps at most one on screen when feedback is opened twice.
    document.querySelector('[data-feedback-page]')?.remove();
    const page = document.createElement('div');
    page.setAttribute('data-feedback-page', options.passId);
    Object.assign(page.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147482000',
      background: '#F7F7F7',
      display: 'flex',
      flexDirection: 'column',
      fontFamily: 'sans-serif',
    } satisfies Partial<CSSStyleDeclaration>);
    page.innerHTML = `
      <div style="height:48px;display:flex;align-items:center;padding:0 12px;background:#fff;font-size:17px;font-weight:600;color:#111;">
        <button type="button" data-feedback-close aria-label="${AppLocalizations.current.back}" style="border:none;background:none;font-size:20px;margin-right:8px;cursor:pointer;">‹</button>意见反馈（模拟）
      </div>
      <div style="padding:16px;font-size:14px;color:#555;line-height:1.6;">
        <div>用户：<span data-feedback-user></span></div>
        <textarea placeholder="请描述您遇到的问题" style="margin-top:12px;width:100%;height:120px;box-sizing:border-box;border:1px solid #ddd;border-radius:8px;padding:8px;font-size:14px;"></textarea>
      </div>`;
    const user = page.querySelector('[data-feedback-user]');
    // The id is set as text after the markup is parsed, so characters such as "<" in it are shown
    // literally.
    if (user) user.textContent = options.passId;
    page.querySelector('[data-feedback-close]')?.addEventListener('click', () => page.remove());
    document.body.appendChild(page);
  }

  /** Makes every call fail with `error` (null restores them). */
  scriptFailure(error: Error | null): void {
    this.failure = error;
  }

  reset(): void {
    this.configured = false;
    this.debug = false;
    // Emptied in place because the field is readonly; a reference a test already holds sees the
    // list cleared too.
    this.opened.length = 0;
    this.failure = null;
    if (typeof document !== 'undefined') document.querySelector('[data-feedback-page]')?.remove();
  }
}

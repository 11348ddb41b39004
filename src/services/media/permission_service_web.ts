/*
 * Answers permission calls in a browser from statuses held in memory. A check only reads them; a
 * request takes a settled status as it is, otherwise gets an answer from a script or an on-page
 * prompt and stores it, so the next check sees it. The settings panel writes to the same map and
 * reports the app as leaving when it opens and as back when it closes. Tests drive the same
 * instance by setting statuses, scripting answers and reading the call log, and need `reset`
 * between cases because all of this state lives in the instance.
 */
import { WebPlugin } from '@capacitor/core';
import { AppShell } from '../../platform/app_shell';
import type { PermissionName, PermissionServicePlugin, PermissionStatus } from './permission_service';

const NAMES: Record<PermissionName, string> = { storage: '存储', camera: '相机', microphone: '麦克风', notification: '通知' };
/**
 * Also the order of the rows in the settings panel. The compiler demands a label in NAMES for a
 * new permission but not an entry here, so one left out would simply have no row.
 */
const ALL: PermissionName[] = ['storage', 'camera', 'microphone', 'notification'];

const PANEL_STYLE = 'position:fixed;z-index:2147483000;font:14px/1.5 sans-serif;color:#222;background:#fff;box-shadow:0 4px 24px rgba(0,0,0,.3);';
const BUTTON_STYLE = 'padding:8px 16px;border:1px solid #ccc;border-radius:6px;background:#fff;cursor:pointer;font:inherit;';

function button(text: string, testId: string, onClick: () => void): HTMLButtonElement {
  const el = document.createElement('button');
  // Without this type a button inside a form would submit it when clicked.
  el.type = 'button';
  el.textContent = text;
  el.dataset.testid = testId;
  el.style.cssText = BUTTON_STYLE;
  el.addEventListener('click', onClick);
  return el;
}

/**
 * The permission service in a browser. Statuses start "denied" (never
 * asked). A request shows a stand-in for the system prompt where a tester
 * allows or refuses (or answers as scripted); opening the app settings
 * shows a stand-in settings page where each permission can be switched,
 * which is the settings round trip.
 */
export class PermissionServiceWeb extends WebPlugin implements PermissionServicePlugin {
  /**
   * Holds only what was answered, switched or set; `statusOf` reads a missing entry as "denied",
   * so clearing the map brings back the starting state.
   */
  private readonly statuses = new Map<PermissionName, PermissionStatus>();
  /**
   * Reading an answer does not use it up: a permission scripted "denied" is refused at each
   * further request until the script is changed or removed.
   */
  private readonly scripted = new Map<PermissionName, PermissionStatus>();
  /**
   * Non-null while the panel is on the page. It stops a second panel from opening and tells
   * `closeSettings` whether there is a return to report.
   */
  private settingsPanel: HTMLElement | null = null;
  /** Every call, in order (tests). */
  readonly calls: string[] = [];

  async checkStatus(options: { permission: PermissionName }): Promise<{ status: PermissionStatus }> {
    this.calls.push(`checkStatus ${options.permission}`);
    return { status: this.statusOf(options.permission) };
  }

  async request(options: { permissions: PermissionName[] }): Promise<{ statuses: Partial<Record<PermissionName, PermissionStatus>> }> {
    this.calls.push(`request ${options.permissions.join(',')}`);
    const statuses: Partial<Record<PermissionName, PermissionStatus>> = {};
    // One permission at a time: the await inside the loop means the second prompt of a call
    // appears only after the first is answered.
    for (const permission of options.permissions) {
      const current = this.statusOf(permission);
      // As on a device: a granted or permanently refused permission shows no prompt.
      if (current === 'granted' || current === 'permanentlyDenied') {
        statuses[permission] = current;
        continue;
      }
      // The prompt is built only when no script exists, so scripted tests need no DOM.
      const answer = this.scripted.get(permission) ?? (await this.prompt(permission));
      // Stored so that later checks agree with the answer. A stored "denied" can be asked again,
      // while "granted" and "permanentlyDenied" end the prompting in the test above.
      this.statuses.set(permission, answer);
      statuses[permission] = answer;
    }
    return { statuses };
  }

  async openAppSettings(): Promise<{ opened: boolean }> {
    this.calls.push('openAppSettings');
    this.showSettings();
    return { opened: true };
  }

  private statusOf(permission: PermissionName): PermissionStatus {
    return this.statuses.get(permission) ?? 'denied';
  }

  private prompt(permission: PermissionName): Promise<PermissionStatus> {
    // With no DOM there is nobody to ask, so the request is refused at once instead of failing on
    // `document`.
    if (typeof document === 'undefined') return Promise.resolve('denied');
    return new Promise((resolve) => {
      const panel = document.createElement('div');
      panel.dataset.testid = 'system-permission-prompt';
      panel.style.cssText = `${PANEL_STYLE}left:24px;right:24px;bottom:40px;padding:20px;border-radius:12px;`;
      const text = document.createElement('p');
      text.textContent = `要允许此应用使用${NAMES[permission]}吗？`;
      text.style.cssText = 'margin:0 0 16px;';
      const row = document.createElement('div');
      row.style.cssText = 'display:flex;gap:12px;justify-content:flex-end;';
      // The two buttons are what settles the promise, so `request` stays pending for as long as
      // the prompt is left unanswered.
      const answer = (status: PermissionStatus) => {
        panel.remove();
        resolve(status);
      };
      row.append(
        button('拒绝', 'system-permission-deny', () => answer('denied')),
        button('允许', 'system-permission-allow', () => answer('granted')),
      );
      panel.append(text, row);
      document.body.appendChild(panel);
    });
  }

  private showSettings(): void {
    // A second call while the panel is up keeps that panel and reports no second move to the
    // background, so each report of leaving is paired with one return.
    if (typeof document === 'undefined' || this.settingsPanel) return;
    const panel = document.createElement('div');
    panel.dataset.testid = 'system-app-settings';
    panel.style.cssText = `${PANEL_STYLE}inset:0;padding:24px;overflow:auto;`;
    const title = document.createElement('h2');
    title.textContent = '应用设置 · 权限';
    title.style.cssText = 'margin:0 0 16px;font-size:18px;';
    panel.append(title);
    for (const permission of ALL) {
      const row = document.createElement('label');
      row.style.cssText = 'display:flex;justify-content:space-between;align-items:center;padding:12px 0;border-bottom:1px solid #eee;';
      const name = document.createElement('span');
      name.textContent = NAMES[permission];
      const toggle = document.createElement('input');
      toggle.type = 'checkbox';
      toggle.dataset.testid = `system-settings-${permission}`;
      // A checkbox has two states, so "limited" or "permanentlyDenied" shows as off and stays
      // stored until the box is touched. Switching it on and off again leaves plain "denied",
      // which can be prompted for once more.
      toggle.checked = this.statusOf(permission) === 'granted';
      toggle.addEventListener('change', () => this.statuses.set(permission, toggle.checked ? 'granted' : 'denied'));
      row.append(name, toggle);
      panel.append(row);
    }
    // The arrow function keeps `this` and drops the click event, which would otherwise arrive as
    // the `changes` argument.
    const back = button('返回应用', 'system-settings-back', () => this.closeSettings());
    back.style.marginTop = '24px';
    panel.append(back);
    document.body.appendChild(panel);
    this.settingsPanel = panel;
    // The system's settings screen sends the app to the background; coming back resumes it.
    AppShell.reportAppState(false);
  }

  // --- test driver -------------------------------------------------------

  /** The status the platform reports from now on. */
  setStatus(permission: PermissionName, status: PermissionStatus): void {
    this.statuses.set(permission, status);
  }

  /** What the prompt answers without being shown; null shows it again. */
  scriptRequest(permission: PermissionName, answer: PermissionStatus | null): void {
    if (answer === null) this.scripted.delete(permission);
    else this.scripted.set(permission, answer);
  }

  get isSettingsOpen(): boolean {
    return this.settingsPanel !== null;
  }

  /** Back from the settings page, with what the user switched there. */
  closeSettings(changes: Partial<Record<PermissionName, PermissionStatus>> = {}): void {
    // Applied before the return is reported, so code that checks a permission on resume reads the
    // new status. The changes count even when no panel is open.
    for (const [permission, status] of Object.entries(changes) as [PermissionName, PermissionStatus][]) {
      this.statuses.set(permission, status);
    }
    // Read before the field is cleared. Closing with no panel open, as `reset` often does, must
    // not report a resume that had no matching pause.
    const wasOpen = this.settingsPanel !== null;
    this.settingsPanel?.remove();
    this.settingsPanel = null;
    if (wasOpen) AppShell.reportAppState(true);
  }

  /**
   * Closing an open panel here still reports the app as resumed. The log is emptied in place, so a
   * reference to `calls` taken earlier stays valid.
   */
  reset(): void {
    this.statuses.clear();
    this.scripted.clear();
    this.closeSettings();
    this.calls.length = 0;
  }
}

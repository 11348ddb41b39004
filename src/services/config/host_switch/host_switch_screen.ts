/*
 * Builds the environment switch screen from plain DOM elements and reports each user action
 * through callbacks. `showHostSwitchScreen` draws a snapshot: a section per project, the debug
 * host section if given, then the footer. Nothing is stored here; choices, the debug host and the
 * restart go to the caller's actions, while marks and labels change in place without waiting for a
 * result. The snapshot is not read again after drawing, so outside changes show only when the
 * screen is opened anew.
 */
import { AppLocalizations } from '../../../l10n/app_localizations';

/** One environment a project can be switched to; `host` is shown beside it when known. */
export interface EnvironmentChoice {
  env: string;
  /**
   * Left out or empty, the row shows only its name and label.
   */
  host?: string;
}

export interface ProjectChoices {
  showName: string;
  projectName: string;
  /** The environment the plugin answers for the project now. */
  current: string;
  /**
   * Shown in this order. If no entry equals `current` exactly, no row is marked.
   */
  environments: EnvironmentChoice[];
}

export interface HostSwitchScreenView {
  projects: ProjectChoices[];
  /** The stored debug H5 host; null leaves the field out (a release build). */
  debugHost: { host: string; https: boolean } | null;
}

/**
 * The callbacks return nothing to the screen, so it can't show that one failed.
 */
export interface HostSwitchScreenActions {
  choose(projectName: string, env: string): void;
  saveDebugHost(host: string, https: boolean): void;
  restart(): void;
}

/**
 * Fixed with a zero inset, the layer covers the viewport without moving the app's page beneath it.
 */
const LAYER_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'fixed',
  inset: '0',
  zIndex: '2147482000',
  background: '#F5F5F7',
  display: 'flex',
  justifyContent: 'center',
  fontFamily: 'sans-serif',
  color: '#111',
};

const ROW_BUTTON =
  'display:flex;align-items:center;justify-content:space-between;width:100%;min-height:48px;padding:8px 16px;border:none;border-top:1px solid #EEE;background:#fff;font-size:15px;text-align:left;cursor:pointer;box-sizing:border-box;';
/**
 * Ends with a semicolon because callers append their own background and text colour to it.
 */
const ACTION_BUTTON = 'display:block;width:100%;height:44px;margin-top:12px;border:none;border-radius:8px;font-size:16px;cursor:pointer;';

/**
 * Text goes in through `textContent`, so project names and hosts are shown literally and not
 * parsed as HTML. The `style` attribute is written whole, so single properties such as
 * `visibility` must be set afterwards.
 */
function element<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.setAttribute('style', style);
  if (text !== undefined) node.textContent = text;
  return node;
}

/**
 * Every name except "" and "online" gets the test label, so "local" is labelled as a test
 * environment too.
 */
function environmentLabel(env: string): string {
  const l10n = AppLocalizations.current;
  return env === '' || env === 'online' ? l10n.hostSwitchOnline : l10n.hostSwitchTestEnv;
}

function projectSection(project: ProjectChoices, actions: HostSwitchScreenActions, changed: () => void): HTMLElement {
  const section = element('section', 'margin-top:16px;background:#fff;');
  section.setAttribute('data-project', project.projectName);
  section.append(element('h2', 'margin:0;padding:12px 16px 8px;font-size:13px;font-weight:600;color:#888;', `${project.showName}（${project.projectName}）`));
  const rows: HTMLButtonElement[] = [];
  // Visits every row, which clears the old mark in the same pass. It sees only rows already
  // pushed, so the first call has to follow the loop.
  const mark = (current: string) => {
    for (const row of rows) {
      const chosen = row.getAttribute('data-env') === current;
      row.setAttribute('aria-pressed', chosen ? 'true' : 'false');
      // Relies on the tick being the row's last child. `visibility` keeps its space reserved, so
      // the text does not shift when the mark moves.
      (row.lastElementChild as HTMLElement).style.visibility = chosen ? 'visible' : 'hidden';
    }
  };
  for (const choice of project.environments) {
    const row = element('button', ROW_BUTTON);
    row.type = 'button';
    row.setAttribute('data-env', choice.env);
    const text = element('span', 'display:flex;flex-direction:column;gap:2px;');
    text.append(element('span', 'font-weight:600;', `${choice.env} · ${environmentLabel(choice.env)}`));
    if (choice.host) text.append(element('span', 'font-size:12px;color:#999;word-break:break-all;', choice.host));
    row.append(
      text,
      element('span', 'color:#7B5CF0;font-size:13px;font-weight:600;flex:none;margin-left:8px;', `✓ ${AppLocalizations.current.hostSwitchCurrent}`),
    );
    // The action runs first; if it throws, the mark stays on the old row. Tapping the row already
    // marked reports the choice again.
    row.addEventListener('click', () => {
      actions.choose(project.projectName, choice.env);
      mark(choice.env);
      changed();
    });
    rows.push(row);
    section.append(row);
  }
  mark(project.current);
  return section;
}

function debugHostSection(debugHost: { host: string; https: boolean }, actions: HostSwitchScreenActions): HTMLElement {
  const l10n = AppLocalizations.current;
  const section = element('section', 'margin-top:16px;padding:12px 16px 16px;background:#fff;');
  section.setAttribute('data-debug-host', '');
  const label = element('label', 'display:block;font-size:13px;font-weight:600;color:#888;', l10n.hostSwitchDebugHost);
  // `border-box` counts the padding and border in the full width; without it the field would be
  // 22px wider than its label (2 × 10px and 2 × 1px).
  const field = element(
    'input',
    'display:block;width:100%;height:40px;margin-top:8px;padding:0 10px;border:1px solid #DDD;border-radius:4px;font-size:15px;box-sizing:border-box;',
  );
  field.type = 'text';
  field.name = 'h5DebugHost';
  field.value = debugHost.host;
  field.placeholder = l10n.hostSwitchDebugHostHint;
  field.autocapitalize = 'off';
  field.spellcheck = false;
  // Nesting the field in its label ties the two together, so no id is needed.
  label.append(field);
  const httpsLabel = element('label', 'display:flex;align-items:center;gap:6px;margin-top:10px;font-size:14px;');
  const https = element('input', 'margin:0;');
  https.type = 'checkbox';
  https.name = 'h5DebugHttps';
  https.checked = debugHost.https;
  httpsLabel.append(https, document.createTextNode(l10n.hostSwitchHttps));
  const save = element('button', `${ACTION_BUTTON}background:#F2F2F2;color:#111;`, l10n.save);
  save.type = 'button';
  save.setAttribute('data-action', 'save-debug-host');
  // Outer spaces are dropped, so " dev:80 " is saved as "dev:80". An empty field is passed on as
  // "", leaving its meaning to the caller.
  save.addEventListener('click', () => {
    actions.saveDebugHost(field.value.trim(), https.checked);
    save.textContent = l10n.hostSwitchSaved;
  });
  // Any edit after saving takes the "saved" text back, since the shown values may now differ from
  // the stored ones.
  const edited = () => {
    save.textContent = l10n.save;
  };
  field.addEventListener('input', edited);
  https.addEventListener('change', edited);
  section.append(label, httpsLabel, save);
  return section;
}

/**
 * The switch screen the plugin's native half shows, drawn over the app: each
 * registered project with its environments (the answered one marked), the
 * debug H5 host in a developer build, and a restart, since a switched
 * environment applies from the next start. Resolves when it is closed.
 */
export function showHostSwitchScreen(view: HostSwitchScreenView, actions: HostSwitchScreenActions): Promise<void> {
  // Where there is no DOM, nothing is drawn and the caller continues at once.
  if (typeof document === 'undefined') return Promise.resolve();
  const l10n = AppLocalizations.current;
  // The executor runs synchronously, so the layer is in the page before the promise is returned.
  return new Promise((resolve) => {
    const layer = document.createElement('div');
    layer.className = 'host-switch-screen';
    Object.assign(layer.style, LAYER_STYLE);
    // The column scrolls, not the layer. `border-box` keeps its 24px bottom padding inside the
    // full height, so the end of the content can be reached.
    const column = element('div', 'width:100%;max-width:430px;height:100%;overflow-y:auto;padding-bottom:24px;box-sizing:border-box;');
    column.setAttribute('role', 'dialog');
    column.setAttribute('aria-labelledby', 'host-switch-title');

    const bar = element('header', 'position:relative;display:flex;align-items:center;justify-content:center;height:44px;background:#fff;');
    const title = element('h1', 'margin:0;font-size:17px;font-weight:600;', l10n.hostSwitchTitle);
    title.id = 'host-switch-title';
    const close = element(
      'button',
      'position:absolute;left:4px;top:0;height:44px;padding:0 12px;border:none;background:none;font-size:15px;color:#333;cursor:pointer;',
      `‹ ${l10n.hostSwitchClose}`,
    );
    close.type = 'button';
    close.setAttribute('data-action', 'close');
    // The layer goes first, so code waiting on the promise finds the screen gone.
    close.addEventListener('click', () => {
      layer.remove();
      resolve();
    });
    bar.append(close, title);

    const footer = element('div', 'padding:0 16px;');
    const hint = element('p', 'margin:16px 0 0;font-size:13px;color:#999;line-height:1.5;', l10n.hostSwitchRestartHint);
    const restart = element('button', `${ACTION_BUTTON}background:linear-gradient(to right,#77b8fe,#aa7fff);color:#fff;`, l10n.hostSwitchRestart);
    restart.type = 'button';
    restart.setAttribute('data-action', 'restart');
    // Neither removes the layer nor resolves the promise; what follows is up to the action.
    restart.addEventListener('click', () => actions.restart());
    footer.append(hint, restart);

    // The hint stands out once something was switched in this visit.
    const changed = () => {
      hint.style.color = '#7B5CF0';
    };
    // All sections share one `changed`, so a tap in any project highlights the same hint.
    column.append(bar, ...view.projects.map((project) => projectSection(project, actions, changed)));
    if (view.debugHost) column.append(debugHostSection(view.debugHost, actions));
    column.append(footer);
    layer.append(column);
    // Attached last, once the whole tree is built.
    document.body.appendChild(layer);
  });
}

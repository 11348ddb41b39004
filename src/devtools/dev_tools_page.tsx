/*
 * Draws the developer menu and connects its state to the app's real services. appDevToolsDeps
 * adapts those services to the interface the controller expects, and DevToolsPage builds the
 * controller on it and renders one MenuRow for each entry of DEV_ROWS. From there a tap takes one
 * of two paths: action rows, the switches and the proxy field call the controller, while page,
 * plain and route rows go through openRow to the navigator and leave the controller alone. What
 * the switches and the field show is read from the controller's fields. Failed navigation is
 * logged here, and failed actions are logged in the controller.
 */
import type { ReactNode } from 'react';
import { DevTexts } from './dev_texts';
import { API_ENCRYPT_KEY, DEV_DEBUG_BY_USER_KEY, NativeBridge } from '../platform/native_bridge/native_bridge';
import { AppInfo } from '../platform/app_info';
import { u } from '../platform/screen_metrics';
import { hostSwitchPlugin } from '../services/config/host_switch';
import { AlilogSdkUtils } from '../services/log/alilog_sdk_utils';
import { LogUtils } from '../services/log/log_utils';
import { HttpClient, loadHttpProxySetting } from '../services/net/http_client';
import { NetworkUtils } from '../services/net/network_utils';
import { SpUtils } from '../services/storage/sp_utils';
import { AppUpgrade } from '../services/upgrade/app_upgrade';
import { useController } from '../ui/lifecycle/use_controller';
import { Routes } from '../ui/navigator/routes';
import { PlaceholderPage } from '../ui/placeholder_page';
import { showSnackBar } from '../ui/snack_bar';
import { PlumeRating } from '../account/plume_rating';
import { setHttpProxy } from './debug_proxy';
import { DevToolsController } from './dev_tools_controller';
import type { DevToolsDeps } from './dev_tools_controller';
import { DEV_ROWS, rowTitle } from './dev_tools_rows';
import type { DevRow } from './dev_tools_rows';
import { DevPage, DevSwitch, DevTextField, WebNotice } from './dev_views';
import { devPageOf } from './dev_pages';
import { AppLocalizations } from '../l10n/app_localizations';

const T = DevTexts.devTools;

/**
 * The members are functions rather than copied values, so flags such as AppInfo.isDebug are read
 * when the controller asks, not when this object is built.
 */
function appDevToolsDeps(): DevToolsDeps {
  return {
    isDebug: () => AppInfo.isDebug,
    // The second argument is the value used when nothing has been stored, so encryption counts as
    // on until someone switches it off.
    storedApiEncrypt: () => SpUtils.getBool(API_ENCRYPT_KEY, true),
    // Changes only the flag in memory. The controller calls this at start, where going through
    // setApiEncrypt would also write the store.
    setRunningApiEncrypt: (value) => {
      AppInfo.apiEncrypt = value;
    },
    setApiEncrypt: (value) => NativeBridge.setApiEncrypt(value),
    storeDevDebugByUser: (value) => SpUtils.setBool(DEV_DEBUG_BY_USER_KEY, value),
    // The loader puts its result into HttpClient.proxy instead of returning it here, so it must be
    // awaited first; reading earlier would give the previous value.
    loadProxy: async () => {
      await loadHttpProxySetting();
      return HttpClient.proxy;
    },
    setHttpProxy,
    // The service reports a single connection type, wrapped in an array because the controller
    // joins a list: wifi is logged as [wifi].
    connectionTypes: async () => [(await NetworkUtils.status()).connectionType],
    pushHostSwitch: () => hostSwitchPlugin.pushHostSwitch(),
    checkUpgrade: () => AppUpgrade.checkUpgrade(true),
    rating: () => PlumeRating.rating(),
    addLog: (report) => AlilogSdkUtils.addLog(report),
    showSnackBar: (text) => showSnackBar(text),
  };
}

/** Pushes a developer page as an unnamed route with the default slide: no link names it. */
function pushPage(page: () => ReactNode): void {
  // Callers do not wait for the push, so a rejection has to be caught here or it would go
  // unhandled.
  Routes.push({ builder: page }).catch((error: unknown) => LogUtils.e(`DevToolsPage >> open page error: ${String(error)}`));
}

/**
 * Handles only the rows that lead to another screen. Action, proxy and encryption rows reach the
 * default branch and do nothing, because MenuRow gives them their own handling; a new kind of row
 * that navigates needs a case here.
 */
function openRow(row: DevRow): void {
  switch (row.kind) {
    case 'page':
      // devPageOf runs inside the builder, so the page is created when the route builds it and not
      // at the tap.
      pushPage(() => devPageOf(row.id));
      return;
    case 'plain':
      pushPage(() => <PlaceholderPage title={row.title} />);
      return;
    case 'route':
      // Navigates by path, unlike the pages above, so the path has to be a defined route. The
      // soulmate row takes this branch.
      Routes.navigate(row.path).catch((error: unknown) => LogUtils.e(`DevToolsPage >> open ${row.path} error: ${String(error)}`));
      return;
    default:
      return;
  }
}

/**
 * Shared by the proxy, encryption and button rows so that they line up. The u() sizes are computed
 * once, when the module loads.
 */
const ROW_STYLE = { display: 'flex', alignItems: 'center', gap: u(8), minHeight: u(48), padding: `0 ${u(16)}`, borderBottom: '1px solid #F0F0F0' } as const;

function Chevron() {
  return (
    <span aria-hidden="true" style={{ color: '#BBB', fontSize: u(18), flex: 'none' }}>
      ›
    </span>
  );
}

/**
 * Typing only changes the controller's text; nothing is checked, stored or applied until the
 * button is pressed. The field's clear button likewise just empties the text, so removing a stored
 * proxy takes clearing and then applying.
 */
function ProxyRow({ controller }: { controller: DevToolsController }) {
  return (
    <li data-row="proxy">
      <div style={ROW_STYLE}>
        <span data-row-title style={{ fontSize: u(15), flex: 'none' }}>
          {T.proxyLabel}
        </span>
        <DevTextField
          name="proxy"
          value={controller.proxyText}
          placeholder={T.proxyHint}
          clearLabel={T.proxyEmpty}
          onChange={(text) => controller.setProxyText(text)}
        />
        <button
          type="button"
          data-action="apply-proxy"
          aria-label={T.proxyApply}
          onClick={() => void controller._applyProxy()}
          style={{ width: u(36), height: u(36), border: 'none', borderRadius: u(18), background: '#1677FF', color: '#fff', fontSize: u(16), flex: 'none' }}
        >
          ✓
        </button>
      </div>
      <WebNotice text={T.webProxyNotice} />
    </li>
  );
}

/**
 * Picks the markup by kind. The proxy row must return first, since it has no title, and the
 * encryption row returns before the button markup because only its switch should react, not the
 * whole row.
 */
function MenuRow({ row, controller }: { row: DevRow; controller: DevToolsController }) {
  if (row.kind === 'proxy') return <ProxyRow controller={controller} />;
  const title = (
    <span data-row-title style={{ flex: 1, fontSize: u(15) }}>
      {rowTitle(row)}
    </span>
  );
  if (row.kind === 'encryption') {
    return (
      <li data-row={row.id} style={ROW_STYLE}>
        {title}
        <DevSwitch name="apiEncrypt" label={row.title} checked={controller.encryptSwitch} onChange={(value) => controller.onEncryptSwitch(value)} />
      </li>
    );
  }
  // The result of runAction can be dropped because it catches and logs its own errors. Whatever is
  // not an action at this point is a page, plain or route row, which openRow covers.
  const onTap = row.kind === 'action' ? () => void controller.runAction(row.id) : () => openRow(row);
  return (
    <li data-row={row.id}>
      <button
        type="button"
        onClick={onTap}
        style={{ ...ROW_STYLE, width: '100%', border: 'none', borderBottom: ROW_STYLE.borderBottom, background: 'transparent', textAlign: 'left' }}
      >
        {title}
        <Chevron />
      </button>
      {row.kind === 'action' ? <WebNotice text={T.webSdkNotice} /> : null}
    </li>
  );
}

/** Route "/devtools": the developer menu. */
export function DevToolsPage() {
  const controller = useController(() => new DevToolsController(appDevToolsDeps()));
  // The body has no padding because each row brings its own side padding, which lets the
  // separators run the full width. The debug switch sits in the title bar and is not one of the
  // DEV_ROWS.
  return (
    <DevPage
      title={AppLocalizations.current.devTools}
      className="dev-tools-page"
      padding={0}
      actions={
        <span style={{ paddingRight: u(12), display: 'flex' }}>
          <DevSwitch name="debug" label={T.debugSwitch} checked={controller.debugSwitch} onChange={(value) => controller._onDebugSwitch(value)} />
        </span>
      }
    >
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {DEV_ROWS.map((row) => (
          <MenuRow key={row.id} row={row} controller={controller} />
        ))}
      </ul>
    </DevPage>
  );
}

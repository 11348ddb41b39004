/*
 * Draws the web debug form and connects it to its controller. The inputs show the controller's
 * values and hand changes back through setField, setOption or setHttp, whose notifications bring
 * the next render. The deps object maps the controller's needs to stored preferences, navigation
 * and the snack bar. A changed host or scheme takes effect in storage only through the save
 * button.
 */
import { DevTexts } from './dev_texts';
import { BuildSettings } from '../platform/build_settings';
import { u } from '../platform/screen_metrics';
import { H5_DEBUG_HOST_KEY, H5_DEBUG_HOST_PREFIX_KEY } from '../services/config/host_switch';
import { SpUtils } from '../services/storage/sp_utils';
import { useController } from '../ui/lifecycle/use_controller';
import { Routes } from '../ui/navigator/routes';
import { showSnackBar } from '../ui/snack_bar';
import { goWebPage } from '../web/page_openers';
import { DEV_BLUE, DevButton, DevPage, DevTextField, WebNotice } from './dev_views';
import { WebDebugController } from './web_debug_controller';
import type { WebDebugDeps, WebDebugOption } from './web_debug_controller';

const T = DevTexts.devTools;

const appWebDebugDeps: WebDebugDeps = {
  // The default true stands for https, so that segment is selected while no choice has been
  // stored.
  storedHttps: () => SpUtils.getBool(H5_DEBUG_HOST_PREFIX_KEY, true),
  storedHost: () => SpUtils.getString(H5_DEBUG_HOST_KEY),
  saveHost: async (host, https) => {
    // The scheme is written first and awaited, so a new host is never stored ahead of its scheme.
    // If this write rejects, the host keeps its old value and the controller logs the error.
    await SpUtils.setBool(H5_DEBUG_HOST_PREFIX_KEY, https);
    await SpUtils.setString(H5_DEBUG_HOST_KEY, host);
  },
  removeHost: async () => {
    // Both keys go: a scheme left behind would be preselected the next time the page opens.
    await SpUtils.remove(H5_DEBUG_HOST_PREFIX_KEY);
    await SpUtils.remove(H5_DEBUG_HOST_KEY);
  },
  testUrl: BuildSettings.webDebugTestUrl,
  // The context is looked up at the tap, so the web page opens from whatever is on top then.
  openWebPage: (url, config) => goWebPage(Routes.getTopContext(), url, config),
  showSnackBar: (text) => showSnackBar(text),
};

/**
 * Each row pairs a boolean option with two labels, where "on" is the text for true. For
 * isStatusBarDark these read dark and light instead of yes and no.
 */
const RADIO_ROWS: { option: WebDebugOption; label: string; on: string; off: string }[] = [
  { option: 'isStatusBarOverlay', label: T.statusBarOverlay, on: T.yes, off: T.no },
  { option: 'isStatusBarDark', label: T.statusBarFont, on: T.dark, off: T.light },
  { option: 'isTransparentBg', label: T.transparentBg, on: T.yes, off: T.no },
  { option: 'showAppBar', label: T.showTitleBar, on: T.yes, off: T.no },
];

/**
 * One half of the scheme switch, without state of its own. The page gives the two halves opposite
 * values of isHttp, so exactly one appears pressed. The label doubles as the data-scheme value.
 */
function Segment({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      data-scheme={label}
      onClick={onTap}
      style={{
        flex: 1,
        height: u(36),
        border: `1px solid ${DEV_BLUE}`,
        background: selected ? DEV_BLUE : '#fff',
        color: selected ? '#fff' : DEV_BLUE,
        fontSize: u(13),
      }}
    >
      {label}
    </button>
  );
}

function RadioRow({ controller, option, label, on, off }: { controller: WebDebugController; option: WebDebugOption; label: string; on: string; off: string }) {
  // The options object is changed in place and the controller stays the same object, so the row is
  // current only because the page redraws it. Memoising it on its props would freeze the
  // selection.
  const value = controller.options[option];
  return (
    <div
      role="radiogroup"
      aria-label={label}
      data-option={option}
      style={{ display: 'flex', alignItems: 'center', gap: u(12), minHeight: u(36), fontSize: u(14) }}
    >
      <span style={{ width: u(96) }}>{label}</span>
      {[
        [on, true],
        [off, false],
      ].map(([text, choice]) => (
        <label key={String(choice)} style={{ display: 'flex', alignItems: 'center', gap: u(4) }}>
          <input type="radio" name={option} checked={value === choice} onChange={() => controller.setOption(option, choice as boolean)} />
          {text}
        </label>
      ))}
    </div>
  );
}

/** "网页调试": a global H5 debug host, and any address opened in the in-app web page. */
export function WebDebugPage() {
  const controller = useController(() => new WebDebugController(appWebDebugDeps));
  // This is the controller's own object, changed in place by setField, so each render reads the
  // latest texts from it.
  const { fields } = controller;
  return (
    <DevPage title={T.webDebug} className="web-debug-page">
      <div style={{ display: 'flex', flexDirection: 'column', gap: u(10) }}>
        <DevButton action="saveHost" label={T.saveH5Host} onTap={() => void controller._saveH5Host()} />
        <div style={{ display: 'flex', gap: u(8), alignItems: 'center' }}>
          <div style={{ display: 'flex', width: u(130), flex: 'none' }}>
            <Segment label="https" selected={!controller.isHttp} onTap={() => controller.setHttp(false)} />
            <Segment label="http" selected={controller.isHttp} onTap={() => controller.setHttp(true)} />
          </div>
          <DevTextField name="host" value={fields.host} clearLabel={T.clearField} onChange={(text) => controller.setField('host', text)} />
        </div>
        <hr style={{ width: '100%', border: 'none', borderTop: '1px solid #EEE', margin: `${u(4)} 0` }} />
        <DevButton action="open" label={T.open} onTap={() => void controller._openTestPage()} />
        <DevTextField
          name="url"
          label={T.urlLabel}
          placeholder={BuildSettings.webDebugTestUrl}
          value={fields.url}
          clearLabel={T.clearField}
          onChange={(text) => controller.setField('url', text)}
        />
        <WebNotice text={T.webStatusBarNotice} />
        {RADIO_ROWS.map((row) => (
          <RadioRow key={row.option} controller={controller} {...row} />
        ))}
        <DevTextField name="title" label={T.pageTitle} value={fields.title} clearLabel={T.clearField} onChange={(text) => controller.setField('title', text)} />
        <DevTextField
          name="appBarColor"
          label={T.titleBarColor}
          value={fields.appBarColor}
          clearLabel={T.clearField}
          onChange={(text) => controller.setField('appBarColor', text)}
        />
        <DevTextField
          name="statusBarColor"
          label={T.statusBarColor}
          value={fields.statusBarColor}
          clearLabel={T.clearField}
          onChange={(text) => controller.setField('statusBarColor', text)}
        />
      </div>
    </DevPage>
  );
}

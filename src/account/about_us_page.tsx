/*
 * Draws the about page: a tappable logo above one card that holds the agreement rows and, below
 * them, the filing rows. Logo taps go to an `AboutUsController`, which counts them and calls back
 * to show the password dialog. The filing rows are worked out from the app configuration on each
 * render, and a row with a link opens it as a web page while one without is plain text. Failures
 * to open an agreement or a filing page are logged and go no further.
 */
import { useContext } from 'react';
import { useL10n } from '../l10n/use_l10n';
import type { AppLocalizations } from '../l10n/app_localizations';
import { u } from '../platform/screen_metrics';
import { AppConfigProvider } from '../services/config/app_config_provider';
import { LogUtils } from '../services/log/log_utils';
import { CommonTitleBar } from '../ui/bars/common_title_bar';
import { useWatch } from '../ui/holders';
import { ImageAssets, assetUrl } from '../ui/image_assets';
import { useController } from '../ui/lifecycle/use_controller';
import { RouteContext } from '../ui/navigator/route_context';
import type { RouteHandle } from '../ui/navigator/route_types';
import { OPAQUE_WHITE } from '../utils/color_utils';
import { goWebPage } from '../web/page_openers';
import { WebPageConfig } from '../web/web_page_config';
import { AboutUsController, filingRows } from './about_us_controller';
import type { FilingKind, FilingRow } from './about_us_controller';
import { AgreementSettings } from './agreement_settings';
import type { AgreementKind } from './agreement_settings';
import { showDevToolsPasswordDialog } from './dev_tools_password_dialog';
import { ArrowRow, MINE_PAGE_BACKGROUND, MINE_SUBTEXT, MINE_TEXT, MineCard, RowArrow, RowDivider } from './mine_views';

/** The agreement rows, in the page's order. */
export const ABOUT_AGREEMENTS: readonly AgreementKind[] = ['privacy', 'privacySummary', 'user', 'teenager'];

/**
 * There is no default branch: under strict null checks, a new `FilingKind` without a label here
 * fails to compile instead of showing an empty label.
 */
function filingLabel(kind: FilingKind, l10n: AppLocalizations): string {
  switch (kind) {
    case 'beian':
      return l10n.filingNumber;
    case 'text':
      return l10n.textAlgoFilingNumber;
    case 'audio':
      return l10n.audioAlgoFilingNumber;
    case 'image':
      return l10n.imageAlgoFilingNumber;
  }
}

/**
 * The link comes from `filingRows`, which lets only https links through. The click handler does
 * not wait for the promise, so a rejection has to be caught here or it would go unhandled.
 */
function openFiling(route: RouteHandle | null, link: string): void {
  goWebPage(
    route,
    link,
    new WebPageConfig({ title: '', showAppBar: true, appBarColor: OPAQUE_WHITE, isTransparentBg: false, isStatusBarOverlay: false }),
  ).catch((error: unknown) => LogUtils.e(`AboutUsPage >> open filing error: ${String(error)}`));
}

function FilingEntry({ row, route, l10n }: { row: FilingRow; route: RouteHandle | null; l10n: AppLocalizations }) {
  // Held in a const so that the null check below also holds inside the click handler; TypeScript
  // drops the narrowing of a property such as `row.link` within a callback.
  const link = row.link;
  const body = (
    <>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(3) }}>
        <span style={{ fontSize: u(14), color: MINE_TEXT }}>{filingLabel(row.kind, l10n)}</span>
        <span data-field="filing-value" style={{ fontSize: u(11), color: MINE_SUBTEXT, lineHeight: 1.4, overflowWrap: 'break-word' }}>
          {row.value}
        </span>
      </span>
      {link ? <RowArrow /> : null}
    </>
  );
  // Shared by the button and the div. The border, background, font and text alignment undo the
  // browser's button look, so both kinds of row line up. `as const` keeps values such as
  // 'border-box' as literal types, which the style prop requires.
  const style = {
    display: 'flex',
    alignItems: 'center',
    gap: u(10),
    width: '100%',
    padding: `${u(8)} ${u(16)}`,
    boxSizing: 'border-box',
    textAlign: 'left',
    border: 'none',
    background: 'transparent',
    font: 'inherit',
  } as const;
  // Only a row with a link becomes a button; the others stay a div, so they take no keyboard focus
  // and offer no action. In practice that can only be the 'beian' row, as the algorithm rows carry
  // a null link.
  return link ? (
    <button type="button" data-filing={row.kind} onClick={() => openFiling(route, link)} style={{ ...style, cursor: 'pointer' }}>
      {body}
    </button>
  ) : (
    <div data-filing={row.kind} style={style}>
      {body}
    </div>
  );
}

/** Route "/aboutus": the logo (with the hidden developer entry), the agreements and the filing numbers. */
export function AboutUsPage() {
  const l10n = useL10n();
  const route = useContext(RouteContext);
  // The tap count lives in plain fields of the controller, and the page never reads them, so
  // nothing on screen hints at the progress of the taps.
  const controller = useController(() => new AboutUsController({ now: () => Date.now(), openPasswordDialog: () => showDevToolsPasswordDialog() }));
  const config = useWatch(AppConfigProvider).config;
  // A null configuration gives an empty list, which leaves the agreements alone in the card. Each
  // kind occurs at most once in the result, so it can serve as the React key below.
  const filings = filingRows(config);

  // The scrolling column needs `minHeight: 0`, since a flex child otherwise refuses to shrink
  // below its content and would not scroll. Dividers stand between rows only: the first agreement
  // has none, while every filing row has one because agreements always precede it. Four agreements
  // and two filings make 3 + 2 = 5 dividers.
  return (
    <div className="about-us-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: MINE_PAGE_BACKGROUND }}>
      <CommonTitleBar title={l10n.aboutUs} whiteStyle={false} backgroundColor={OPAQUE_WHITE} showBack />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: u(44), flex: 'none' }} />
        <img
          data-action="logo"
          src={assetUrl(ImageAssets.mine.settingImLogo)}
          alt=""
          draggable={false}
          onClick={() => controller.onLogoTap()}
          style={{ width: u(104), height: u(120), alignSelf: 'center', flex: 'none', userSelect: 'none', WebkitTapHighlightColor: 'transparent' }}
        />
        <div style={{ height: u(39), flex: 'none' }} />
        <div style={{ padding: `0 ${u(15)}` }}>
          <MineCard radius={12} className="about-rows">
            {ABOUT_AGREEMENTS.map((kind, index) => (
              <div key={kind}>
                {index > 0 ? <RowDivider /> : null}
                <ArrowRow
                  rowId={kind}
                  title={AgreementSettings.title(kind)}
                  onTap={() =>
                    void AgreementSettings.open(route, kind).catch((error: unknown) => LogUtils.e(`AboutUsPage >> open ${kind} error: ${String(error)}`))
                  }
                />
              </div>
            ))}
            {filings.map((row) => (
              <div key={row.kind}>
                <RowDivider />
                <FilingEntry row={row} route={route} l10n={l10n} />
              </div>
            ))}
          </MineCard>
        </div>
        <div style={{ height: u(10), flex: 'none' }} />
      </div>
    </div>
  );
}

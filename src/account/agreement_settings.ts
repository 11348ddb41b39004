import { HostSwitch } from '../services/config/host_switch';
import { AppLocalizations } from '../l10n/app_localizations';
import { OPAQUE_WHITE } from '../utils/color_utils';
import { goWebPage } from '../web/page_openers';
import { WebPageConfig } from '../web/web_page_config';
import type { RouteHandle } from '../ui/navigator/route_types';

/** The agreements the app shows: the consent dialog, the login page and the about page open the same pages. */
export type AgreementKind = 'privacy' | 'user' | 'teenager' | 'privacySummary';

interface AgreementEntry {
  /** Path on the H5 host of the current environment. */
  path: string;
  title: () => string;
}

const AGREEMENTS: Record<AgreementKind, AgreementEntry> = {
  privacy: { path: '/agreement/privacy.html', title: () => AppLocalizations.current.privacyInAbout },
  user: { path: '/agreement/user.html', title: () => AppLocalizations.current.agreementInAbout },
  teenager: { path: '/agreement/teenager.html', title: () => AppLocalizations.current.tennagerAgreementInAbout },
  privacySummary: { path: '/agreement/privacy_summary.html', title: () => AppLocalizations.current.privacySummaryInAbout },
};

/** Where each agreement lives and what its page is called; read live, since the host is chosen at start-up. */
export const AgreementSettings = {
  kinds: ['privacy', 'user', 'teenager', 'privacySummary'] as readonly AgreementKind[],

  url(kind: AgreementKind): string {
    return HostSwitch.h5Url(AGREEMENTS[kind].path);
  },

  title(kind: AgreementKind): string {
    return AGREEMENTS[kind].title();
  },

  /** The page settings of an agreement: an opaque page under a white app bar, without the app's parameters. */
  pageConfig(kind: AgreementKind): WebPageConfig {
    return new WebPageConfig({
      title: AgreementSettings.title(kind),
      showAppBar: true,
      appBarColor: OPAQUE_WHITE,
      statusBarColor: OPAQUE_WHITE,
      isTransparentBg: false,
      isStatusBarOverlay: false,
      // Nothing has been agreed yet when the consent dialog opens these, so they carry no app data.
      appendParams: false,
    });
  },

  /** Opens the agreement's page over the current page; completes when it closes. */
  open(route: RouteHandle | null, kind: AgreementKind): Promise<unknown> {
    return goWebPage(route, AgreementSettings.url(kind), AgreementSettings.pageConfig(kind));
  },
};

import { AccountManager } from '../../account/account_manager';
import { HostSwitch } from '../../services/config/host_switch';
import { StringUtils } from '../../utils/string_utils';
import { UrlUtils } from '../../utils/url_utils';
import { LinkRule } from '../../web/link_rule';

/** The invite landing page on the H5 host: what a friend opens when the user has no invite link of their own. */
export const LANDING_PAGE_PATH = '/h5/sorvi/ldy';

/** The invite link: the logged-in user's own `shareUrl`, else the landing page on the current H5 host. */
export function inviteShareLink(): string {
  const own = AccountManager.instance.user?.shareUrl ?? '';
  return StringUtils.isNotBlank(own) ? own.trim() : HostSwitch.h5Url(LANDING_PAGE_PATH);
}

/** Whether the address lies on the app's own H5 host (the current one, or the environment's). */
export function isOnOwnH5Host(url: string): boolean {
  const origin = UrlUtils.originOf(url);
  if (origin === null) return false;
  return [HostSwitch.getCurrentH5Host(), HostSwitch.h5Host].some((host) => UrlUtils.originOf(host) === origin);
}

/**
 * The page a WeChat card carries. A link's own address is shared only from
 * the app's H5 host: otherwise any link could have the app send an outside
 * page under its name and icon. The app's own callers' addresses pass the
 * link rule; a blank one or one refused gives the invite link.
 */
export function wechatCardUrl(shareUrl: string | null, fromDeepLink: boolean): string {
  const url = shareUrl?.trim() ?? '';
  if (url === '') return inviteShareLink();
  const allowed = fromDeepLink ? isOnOwnH5Host(url) : LinkRule.canOpenWebPage(url);
  return allowed ? url : inviteShareLink();
}

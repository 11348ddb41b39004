import type { ShareLongImageTabProps } from './share_tab_props';

/** The share page's long-image tab. */
export function ShareLongImageTab(_props: ShareLongImageTabProps) {
  return null;
}

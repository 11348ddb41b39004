import type { ShareCardTabProps } from './share_tab_props';

/** The share page's card tab. */
export function ShareCardTab(_props: ShareCardTabProps) {
  return null;
}

import type { ShareVideoTabProps } from './share_tab_props';

/** The share page's tarot video tab. */
export function ShareVideoTab(_props: ShareVideoTabProps) {
  return null;
}

import type { SoulmateVideoShareTabProps } from './share_tab_props';

/** The share page's soulmate video tab. */
export function SoulmateVideoShareTab(_props: SoulmateVideoShareTabProps) {
  return null;
}

import type { ArgMap } from '../../ui/navigator/route_types';
import { PlaceholderPage } from '../../ui/placeholder_page';

/** The bottom tabs of the main page. */
export type MainTab = 'ask' | 'mine' | 'test' | 'cure' | 'explore' | 'benefit';

export interface MainPageProps {
  /** The tab the page opens on. */
  tab: MainTab;
  /** Where the main page was opened from ("splash" when the route gave none). */
  from: string;
  /** The route's whole argument map. */
  params: ArgMap;
}

/** The main page with its bottom tabs. For now a plain page showing what it was opened with. */
export function MainPage(props: MainPageProps) {
  return <PlaceholderPage title="MainPage" args={{ tab: props.tab, from: props.from, params: props.params }} />;
}

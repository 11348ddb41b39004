import { ScreenController } from '../../ui/lifecycle/screen_controller';
import { ChangeNotifier } from '../../utils/change_notifier';
import type { MainTabController } from './main_tab_controller';
import { tabIndexOf } from './main_tabs';
import type { CloudConfigTab } from './main_tabs';

/** The pager's position: which tab's page is shown. Jumps only, never scrolled by the user. */
export class TabPagerController extends ChangeNotifier {
  constructor(public tabId: string) {
    super();
  }
}

/**
 * The tab pager's state: the page shown and the tabs whose pages have been
 * made (each page is made on first use and then kept). It fills the tab
 * controller's page slot while it lives and empties it at disposal.
 */
export class MainTabContainerController extends ScreenController {
  private pagerController: TabPagerController | null = null;
  /** Tab ids whose pages exist, in the order they were first shown; the first tab's page is made with the pager. */
  readonly opened: string[];
  private tabList: readonly CloudConfigTab[];
  private readonly startTab: string;

  constructor(
    initialTab: string,
    tabs: readonly CloudConfigTab[],
    private readonly tabController: MainTabController,
    private readonly onPageChanged: (tabId: string) => void,
  ) {
    super();
    this.tabList = tabs;
    this.startTab = tabs[tabIndexOf(tabs, initialTab)]?.tabType ?? initialTab;
    this.opened = [this.startTab];
  }

  get pager(): TabPagerController {
    if (!this.pagerController) throw new Error('MainTabContainer: used before init');
    return this.pagerController;
  }

  /** The tab whose page is shown: the pager's tab while the list holds it, else the first. */
  get currentTab(): string {
    const id = this.pagerController?.tabId ?? this.startTab;
    return this.tabList[tabIndexOf(this.tabList, id)]?.tabType ?? id;
  }

  protected override onInit(): void {
    this.pagerController = this.own(new TabPagerController(this.startTab));
    const listener = (tabId: string) => this.jumpTo(tabId);
    this.tabController.pageListener = listener;
    this.addSubscription(() => {
      if (this.tabController.pageListener === listener) this.tabController.pageListener = null;
    });
  }

  /** The main page rebuilt with a (possibly new) tab list. */
  setTabs(tabs: readonly CloudConfigTab[]): void {
    if (tabs === this.tabList) return;
    this.tabList = tabs;
    this.open(this.currentTab);
    this.notifyListeners();
  }

  /** Jumps without animation to the tab's page (the first when the list lacks it); a real change is reported. */
  jumpTo(tabId: string): void {
    if (!this.mounted) return;
    const target = this.tabList[tabIndexOf(this.tabList, tabId)]?.tabType;
    if (target === undefined || target === this.currentTab) return;
    this.pager.tabId = target;
    this.open(target);
    this.notifyListeners();
    this.pager.notifyListeners();
    this.onPageChanged(target);
  }

  private open(tabId: string): void {
    if (!this.opened.includes(tabId)) this.opened.push(tabId);
  }
}

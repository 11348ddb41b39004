import type { ApiResponse } from '../services/net/api_response';
import { ScreenController } from '../ui/lifecycle/screen_controller';
import { PageState } from '../ui/page_state/page_state_view';
import type { ActivityItem } from './goods_models';

export interface ActivityCenterDeps {
  fetchActivities(): Promise<ApiResponse<ActivityItem[]> | null>;
  openLink(link: string): void;
}

/** What the backend's code for a refused login is. */
const LOGIN_EXPIRED_CODE = 401;

/** The activity centre's list: loaded at init and on retry; a running activity's tap opens its link. */
export class ActivityCenterController extends ScreenController {
  activities: ActivityItem[] = [];
  /** A list has come in at least once. */
  loaded = false;
  pageState = PageState.load;
  private loads = 0;

  constructor(private readonly deps: ActivityCenterDeps) {
    super();
  }

  protected override onInit(): void {
    void this.load();
  }

  retry(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const ticket = ++this.loads;
    this.pageState = this.loaded && this.activities.length > 0 ? PageState.loadFloat : PageState.load;
    this.notifyListeners();
    const response = await this.deps.fetchActivities();
    if (!this.mounted || ticket !== this.loads) return;
    if (!response || response.code !== 200) {
      this.pageState = response?.code === LOGIN_EXPIRED_CODE ? PageState.loginError : PageState.netError;
    } else {
      this.activities = response.data ?? [];
      this.loaded = true;
      this.pageState = this.activities.length === 0 ? PageState.empty : PageState.normal;
    }
    this.notifyListeners();
  }

  /** An ended activity does not open. */
  onActivityTap(item: ActivityItem): void {
    if (item.ended || item.link.trim() === '') return;
    this.deps.openLink(item.link);
  }
}

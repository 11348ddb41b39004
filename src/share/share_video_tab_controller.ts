import { Statistics } from '../services/log/statistics';
import { StatisticsEvent } from '../services/log/statistics_event';
import { ScreenController } from '../ui/lifecycle/screen_controller';

/** A video tab: its show event once per start, the content kind 3 (video) in column2. */
export class ShareVideoTabController extends ScreenController {
  constructor(private readonly from: string) {
    super();
  }

  protected onInit(): void {
    void Statistics.sendEvent(new StatisticsEvent({ actionID: 'show', type: 'page', pageName: 'share', column1: this.from, column2: '3' }));
  }
}

import { EventPoster } from '../services/events/event_poster';
import { ChangeNotifier } from '../utils/change_notifier';

/** The soulmate result being generated, paid for or shared. */
export class SoulmateProvider extends ChangeNotifier {
  soulmateData: Record<string, unknown> | null = null;
  reportStatus = 1;
  pendingPay = false;
  pendingShare = false;
  pageCallback: (() => void) | null = null;

  /** Leaves the soulmate road: clears the result and detaches from the bus. */
  stop(): void {
    this.soulmateData = null;
    this.reportStatus = 1;
    this.pageCallback = null;
    this.pendingPay = false;
    this.pendingShare = false;
    EventPoster.instance.cancel('paySuccessForSoulmate');
    EventPoster.instance.cancel('shareInSoulmate');
  }
}

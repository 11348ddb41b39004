/*
 * Asks the statistics service for one of three values or sends it a fixed test event, and reports
 * what came of it. A query ends in the result text that the page renders, while a send ends in a
 * snack bar and leaves the result alone. Failures are caught and logged here, so callers may drop
 * the returned promises.
 */
import { DevTexts } from './dev_texts';
import { LogUtils } from '../services/log/log_utils';
import { StatisticsEvent } from '../services/log/statistics_event';
import { ScreenController } from '../ui/lifecycle/screen_controller';

const T = DevTexts.devTools;

export interface NimboTestDeps {
  getNimboUid(): Promise<string>;
  getOAid(): Promise<string>;
  getHeaderInfo(): Promise<string>;
  sendEvent(event: StatisticsEvent): Promise<void>;
  showSnackBar(text: string): void;
}

export type NimboQuery = 'uid' | 'oaid' | 'headerInfo';

/** "nimbo测试": the statistics ids and a test event. */
export class NimboTestController extends ScreenController {
  result = '';

  constructor(private readonly deps: NimboTestDeps) {
    super();
  }

  /** The getters answer "" on a plugin error, so the result then shows the label alone. */
  async query(kind: NimboQuery): Promise<void> {
    // Stays "" when the getter throws, so a failed uid query shows "uid: ", the same as an empty
    // answer.
    let value = '';
    try {
      value = await (kind === 'uid' ? this.deps.getNimboUid() : kind === 'oaid' ? this.deps.getOAid() : this.deps.getHeaderInfo());
    } catch (error) {
      LogUtils.e(`NimboTestPage >> ${kind} error: ${String(error)}`);
    }
    LogUtils.d(`nimbo ${kind}: ${value}`);
    // The page may have been left during the await. The value is logged by then, but the state and
    // the listeners stay untouched.
    if (!this.mounted) return;
    this.result = `${kind}: ${value}`;
    this.notifyListeners();
  }

  async _sendTestEvent(): Promise<void> {
    LogUtils.d('nimbo发送事件: test_event');
    try {
      await this.deps.sendEvent(new StatisticsEvent({ actionID: 'click', type: 'test', pageName: 'testpage', sendNow: false }));
      if (this.mounted) this.deps.showSnackBar(T.eventSent);
    } catch (error) {
      LogUtils.e(`NimboTestPage >> sendEvent error: ${String(error)}`);
      if (this.mounted) this.deps.showSnackBar(T.eventFailed);
    }
  }
}

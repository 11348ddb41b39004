import { Statistics, StatisticsEvent } from '../../services/log/statistics';

/** Sends one of the guide's events; statistics failures stay inside `Statistics`. */
export function sendGuideEvent(actionID: string, type: string, pageName: string, column1?: string): void {
  void Statistics.sendEvent(new StatisticsEvent({ actionID, type, pageName, ...(column1 === undefined ? {} : { column1 }) }));
}

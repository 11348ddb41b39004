/** The text fields of a statistics event, in the order of its JSON form. */
export const STATISTICS_TEXT_KEYS = [
  'actionID',
  'type',
  'pageName',
  'position',
  'adSource',
  'taskId',
  'left',
  'top',
  'picId',
  'status',
  'requestType',
  'presentLink',
  'lastLink',
  'htmlVersion',
  'column1',
  'column2',
  'column3',
  'column4',
  'column5',
] as const;

export type StatisticsTextKey = (typeof STATISTICS_TEXT_KEYS)[number];

/** What a caller fills in; everything but `actionID` may stay absent. */
export type StatisticsEventFields = { actionID: string } & Partial<Record<Exclude<StatisticsTextKey, 'actionID'>, string>> & {
    extend?: Record<string, string>;
    sendNow?: boolean;
  };

/**
 * Something that happened, as every screen and service describes it: "show",
 * "click", "success" or "fail" of a page, element or step.
 */
export class StatisticsEvent {
  actionID: string;
  type?: string;
  pageName?: string;
  position?: string;
  adSource?: string;
  taskId?: string;
  left?: string;
  top?: string;
  picId?: string;
  status?: string;
  requestType?: string;
  presentLink?: string;
  lastLink?: string;
  htmlVersion?: string;
  column1?: string;
  column2?: string;
  column3?: string;
  column4?: string;
  column5?: string;
  extend?: Record<string, string>;
  sendNow: boolean;

  constructor(fields: StatisticsEventFields) {
    this.actionID = fields.actionID;
    for (const key of STATISTICS_TEXT_KEYS) {
      if (key !== 'actionID' && fields[key] !== undefined) this[key] = fields[key];
    }
    if (fields.extend !== undefined) this.extend = fields.extend;
    this.sendNow = fields.sendNow ?? false;
  }
}

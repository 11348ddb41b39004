/** What the share page is opened with. */
export class ShareData {
  /** Where the share started, sent with the share events ("fromDailyTarot", "fromTestPage" ...). */
  source: string;

  constructor(init: { source?: string } = {}) {
    this.source = init.source ?? '';
  }
}

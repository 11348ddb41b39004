/** A failed request, as the remote log records it. */
export interface FailedRequestReport {
  title: string;
  /** The request's path or URL. */
  content: string;
  /** The request body as text, "" without one. */
  desc: string;
  errMsg: string;
}

/**
 * What the request frame reads from the services beside it that send their
 * own requests through it: statistics (the device id), push (the
 * registration id) and the remote log (failed requests). Each hands in its
 * part when its module loads, so the frame imports none of them; until then
 * every hook answers harmlessly.
 */
export interface NetHookSet {
  /** Asks for the statistics id; "" while it is unknown. */
  nimboUid: () => Promise<string>;
  /** The push registration id held now, "" until known; may refresh it in the background. */
  registrationId: () => string;
  /** Hands a failed request to the remote log; never throws. */
  reportFailedRequest: (report: FailedRequestReport) => void;
}

const defaults: NetHookSet = {
  nimboUid: async () => '',
  registrationId: () => '',
  reportFailedRequest: () => undefined,
};

let current: NetHookSet = { ...defaults };

export const NetHooks = {
  get(): Readonly<NetHookSet> {
    return current;
  },

  register(hooks: Partial<NetHookSet>): void {
    current = { ...current, ...hooks };
  },
};

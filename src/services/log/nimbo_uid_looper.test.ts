// Pins the two loops of the statistics id on a manual clock: the gap table
// and its edges, the 30-minute end, the success event with its poll count
// that starts the activation report, and the report's retries with and
// without network.
import { beforeEach, describe, expect, it } from 'vitest';
import { LogUtils } from './log_utils';
import { ManualClock } from './manual_clock';
import { MAX_LOOP_TIME_MS, NimboUidLooper, gapFor } from './nimbo_uid_looper';
import type { StatisticsEvent } from './statistics_event';

/**
 * A loop's idle startTime is 0, so starting the clock far above zero matters: a loop that forgot
 * to set startTime would see this whole number as elapsed time and end at its first attempt.
 */
const T0 = 1_700_000_000_000;
const HOUR = 3_600_000;

let clock: ManualClock;
let events: StatisticsEvent[];
/** Times (ms since T0) of each uid poll and each activation request. */
let polls: number[];
let activations: number[];
/**
 * The poll number starts at 1. A returned Error is thrown by the stub, which stands for a failing
 * call rather than an empty answer.
 */
let uidAnswer: (poll: number) => string | Error;
let network: () => boolean;
let activeAnswer: () => boolean;

/**
 * Installs a new singleton after stopping the previous one. The stubs read the variables above at
 * call time, so a test may set its answers before or after calling this.
 */
function looper(): NimboUidLooper {
  return NimboUidLooper.resetForTest({
    clock,
    getNimboUid: async () => {
      // Recorded before the answer is chosen, so polls.length is already the number of the current
      // poll.
      polls.push(clock.now() - T0);
      const answer = uidAnswer(polls.length);
      if (answer instanceof Error) throw answer;
      return answer;
    },
    isNetworkAvailable: async () => network(),
    active: async () => {
      activations.push(clock.now() - T0);
      return activeAnswer();
    },
    sendEvent: (event) => events.push(event),
  });
}

const summary = (e: StatisticsEvent) => ({
  actionID: e.actionID,
  type: e.type,
  pageName: e.pageName,
  position: e.position,
  status: e.status,
  column1: e.column1,
  sendNow: e.sendNow,
});

/**
 * Slicing off the first time shifts the index by one, so times[i] is the predecessor of t: [0,
 * 2000, 5000] gives [2000, 3000], and a single time gives [].
 */
const gaps = (times: number[]) => times.slice(1).map((t, i) => t - times[i]);

beforeEach(() => {
  LogUtils.resetForTest();
  clock = new ManualClock(T0);
  events = [];
  polls = [];
  activations = [];
  uidAnswer = () => '';
  network = () => true;
  activeAnswer = () => true;
});

describe('gap table', () => {
  it.each([
    [0, 2000],
    [180_000, 2000],
    [180_001, 5000],
    [300_000, 5000],
    [300_001, 10_000],
    [600_000, 10_000],
    [600_001, 30_000],
    [1_800_000, 30_000],
    [1_800_001, null],
  ])('after %i ms the gap is %s', (elapsed, gap) => {
    // Upper bounds are inclusive, so each pair of rows one millisecond apart pins both sides of a
    // switch. Exactly 30 minutes still gets a gap; one more millisecond gives null.
    expect(gapFor(elapsed)).toBe(gap);
  });

  it('over time, resetDurTime says false and keeps the last gap', async () => {
    const it = looper();
    // Setting startTime by hand instead of calling start() leaves the loop without polls or
    // timers, so only the time arithmetic is exercised: 700,000 ms falls in the last row, and
    // 2,500,000 ms is over the limit.
    it.uid.startTime = clock.now();
    await clock.advance(700_000);
    expect(it.resetDurTime()).toBe(true);
    expect(it.uid.gap).toBe(30_000);
    await clock.advance(MAX_LOOP_TIME_MS);
    expect(it.resetDurTime()).toBe(false);
    expect(it.uid.gap).toBe(30_000);
  });
});

describe('uid loop', () => {
  it('without an id polls at 2 s, 5 s, 10 s, then 30 s, and ends at the first poll after 30 minutes', async () => {
    looper().start();
    // Twice the limit, so any attempt after the end would show up in the lists.
    await clock.advance(HOUR);

    expect(polls.slice(0, 3)).toEqual([0, 2000, 4000]);
    // Each switch happens after the poll that still saw the lower bound.
    for (const [before, after] of [
      [180_000, 182_000],
      [182_000, 187_000],
      [297_000, 302_000],
      [302_000, 312_000],
      [592_000, 602_000],
      [602_000, 632_000],
    ]) {
      // If the earlier time is missing, indexOf gives -1 and this reads polls[0], which is 0 and
      // matches none of the expected times, so the check still fails.
      expect(polls[polls.indexOf(before) + 1]).toBe(after);
    }
    expect(new Set(gaps(polls))).toEqual(new Set([2000, 5000, 10_000, 30_000]));
    // From 602,000 the polls step by 30,000. The one at 1,772,000 is still within the limit and
    // schedules another; the one at 1,802,000 is the first to find the loop over time.
    expect(polls.at(-1)).toBe(1_802_000);
    // 92 polls from 0 to 182,000, then 24 up to 302,000, 30 up to 602,000 and 40 up to 1,802,000.
    expect(polls).toHaveLength(186);
    expect(events.map(summary)).toEqual([
      {
        actionID: 'fail',
        type: 'loop',
        pageName: 'checkuid',
        position: '186',
        status: '1802000',
        column1: 'over max loop time',
        sendNow: false,
      },
    ]);
    expect(NimboUidLooper.instance.uid.running).toBe(false);
    expect(clock.pendingDelays).toEqual([]);
  });

  it('an id at the fifth poll sends its success with position "5" and starts the report at once', async () => {
    uidAnswer = (poll) => (poll >= 5 ? 'uid-1' : '');
    looper().start();
    await clock.advance(60_000);
    expect(polls).toEqual([0, 2000, 4000, 6000, 8000]);
    expect(activations).toEqual([8000]);
    // The looper starts the report before it sends the checkuid event, yet that event comes first:
    // reportActive pauses at its network check before it can send anything.
    expect(events.map(summary)).toEqual([
      { actionID: 'success', type: 'loop', pageName: 'checkuid', position: '5', status: undefined, column1: undefined, sendNow: false },
      { actionID: 'success', type: 'loop', pageName: 'activereport', position: '1', status: undefined, column1: undefined, sendNow: false },
    ]);
    expect(clock.pendingDelays).toEqual([]);
  });

  it('a second start while polling starts no parallel loop', async () => {
    const it = looper();
    it.start();
    it.start();
    await clock.advance(10_000);
    // The running flag is set before the first await, so the second call returns at once. A
    // parallel loop would show each time twice.
    expect(polls).toEqual([0, 2000, 4000, 6000, 8000, 10_000]);
  });

  it('a failing poll counts as no id yet and the loop goes on', async () => {
    uidAnswer = (poll) => (poll === 1 ? new Error('bridge gone') : poll === 3 ? 'uid-1' : '');
    looper().start();
    await clock.advance(10_000);
    expect(polls).toEqual([0, 2000, 4000]);
    // The failed first poll is counted too, hence position 3 and not 2.
    expect(events[0]).toMatchObject({ actionID: 'success', pageName: 'checkuid', position: '3' });
  });
});

describe('activation report', () => {
  it('refused by the backend retries by the gap table and ends with "over max loop time" after 30 minutes', async () => {
    activeAnswer = () => false;
    looper().startReportActive();
    await clock.advance(HOUR);
    expect(activations.slice(0, 3)).toEqual([0, 2000, 4000]);
    // The report measures its gaps from its own start time, so it switches at the same offsets as
    // the uid loop.
    expect(activations[activations.indexOf(602_000) + 1]).toBe(632_000);
    expect(activations.at(-1)).toBe(1_802_000);
    expect(events.map(summary)).toEqual([
      {
        actionID: 'fail',
        type: 'loop',
        pageName: 'activereport',
        position: String(activations.length),
        status: '1802000',
        column1: 'over max loop time',
        sendNow: false,
      },
    ]);
  });

  it('without network for an hour tries every 30 s past the limit, one "no network" event each, until the network returns', async () => {
    network = () => clock.now() - T0 >= HOUR;
    looper().startReportActive();
    await clock.advance(HOUR + 60_000);

    const noNetwork = events.filter((e) => e.column1 === 'no network');
    // Requests are recorded only when there is network, so the attempt times come from the events'
    // status, the time elapsed since the report started.
    const attemptTimes = noNetwork.map((e) => Number(e.status));
    expect(noNetwork.map((e) => e.position)).toEqual(noNetwork.map((_, i) => String(i + 1)));
    expect(attemptTimes.slice(0, 2)).toEqual([0, 2000]);
    const late = attemptTimes.filter((t) => t > 600_000);
    // Past the limit resetActiveDurTime answers false and leaves the gap at 30,000, and the
    // no-network branch ignores that answer, so the spacing stays the same.
    expect(new Set(gaps(late))).toEqual(new Set([30_000]));
    expect(late.at(-1)).toBeGreaterThan(HOUR - 30_000);
    expect(activations).toHaveLength(1);
    // Attempts fall on 602,000 plus multiples of 30,000, so the first one with network is at
    // 3,602,000.
    expect(activations[0]).toBeGreaterThanOrEqual(HOUR);
    expect(events.at(-1)).toMatchObject({
      actionID: 'success',
      pageName: 'activereport',
      position: String(noNetwork.length + 1),
    });
    // The time limit is checked only after a refused activation, so a success this late still ends
    // the report normally.
    expect(events.filter((e) => e.column1 === 'over max loop time')).toEqual([]);
    expect(clock.pendingDelays).toEqual([]);
  });

  it('a second start while reporting starts no parallel loop', async () => {
    activeAnswer = () => false;
    const it = looper();
    it.startReportActive();
    it.startReportActive();
    await clock.advance(4000);
    expect(activations).toEqual([0, 2000, 4000]);
  });
});

import { NetworkUtils } from '../net/network_utils';
import { ActivationApi } from './activation_api';
import { systemClock } from './clock';
import type { Clock, TimerHandle } from './clock';
import { LogUtils } from './log_utils';
import { StatisticsCore } from './statistics_core';
import { StatisticsEvent } from './statistics_event';

/** A loop ends at its first attempt after this long. */
export const MAX_LOOP_TIME_MS = 1_800_000;

/** The wait before the next attempt, by time since the loop started (upper bounds, inclusive). */
export const LOOP_GAPS: readonly [upTo: number, gap: number][] = [
  [180_000, 2000],
  [300_000, 5000],
  [600_000, 10_000],
  [MAX_LOOP_TIME_MS, 30_000],
];

export const FIRST_GAP_MS = 2000;

/** What the looper talks to; tests replace parts of it. */
export interface LooperDeps {
  clock: Clock;
  getNimboUid: () => Promise<string>;
  isNetworkAvailable: () => Promise<boolean>;
  active: () => Promise<boolean>;
  sendEvent: (event: StatisticsEvent) => unknown;
}

const defaultDeps = (): LooperDeps => ({
  clock: systemClock,
  getNimboUid: () => StatisticsCore.getNimboUid(),
  isNetworkAvailable: () => NetworkUtils.isNetworkAvailable(),
  active: () => ActivationApi.active(),
  sendEvent: (event) => StatisticsCore.sendEvent(event),
});

/** One loop's state: running flag, start time, gap, attempts and the pending timer. */
interface LoopState {
  running: boolean;
  startTime: number;
  gap: number;
  count: number;
  timer: TimerHandle | null;
}

const idle = (): LoopState => ({ running: false, startTime: 0, gap: FIRST_GAP_MS, count: 0, timer: null });

/** The gap for this much time since the loop started, or null once the loop is over time. */
export function gapFor(elapsed: number): number | null {
  if (elapsed > MAX_LOOP_TIME_MS) return null;
  for (const [upTo, gap] of LOOP_GAPS) if (elapsed <= upTo) return gap;
  return null;
}

/**
 * Waits for the statistics id, then reports the app's activation to the
 * backend once. Two loops, each with one pending attempt at most; their gaps
 * grow with the time since the loop started.
 */
export class NimboUidLooper {
  private static singleton: NimboUidLooper | null = null;

  static get instance(): NimboUidLooper {
    return (NimboUidLooper.singleton ??= new NimboUidLooper());
  }

  readonly uid: LoopState = idle();
  readonly report: LoopState = idle();
  private readonly deps: LooperDeps;

  constructor(deps: Partial<LooperDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  private get now(): number {
    return this.deps.clock.now();
  }

  start(): void {
    if (this.uid.running) return;
    this.uid.running = true;
    this.uid.startTime = this.now;
    this.uid.count = 0;
    LogUtils.d(`NimboUidLooper start >> 开始时间：${this.uid.startTime}`);
    void this.checkUid();
  }

  async checkUid(): Promise<void> {
    const loop = this.uid;
    loop.count += 1;
    LogUtils.d(`NimboUidLooper checkUid >> 查询次数：${loop.count}`);
    this.cancelTimer(loop);
    let id = '';
    try {
      id = await this.deps.getNimboUid();
    } catch (error) {
      // A failing poll counts as no id yet: the loop must not die on it.
      LogUtils.e(`NimboUidLooper checkUid error: ${String(error)}`);
    }
    if (id !== '') {
      LogUtils.d('NimboUidLooper checkUid >> 查询成功，准备上报激活');
      this.stopCheck();
      this.startReportActive();
      this.send({ actionID: 'success', type: 'loop', pageName: 'checkuid', position: String(loop.count) });
      return;
    }
    if (this.resetDurTime()) {
      LogUtils.d(`NimboUidLooper checkUid >> ${loop.gap}ms 后再次查询`);
      loop.timer = this.deps.clock.setTimeout(() => void this.checkUid(), loop.gap);
      return;
    }
    LogUtils.d('NimboUidLooper checkUid >> 已超过最大轮询时间，结束查询');
    this.stopCheck();
    this.send({
      actionID: 'fail',
      type: 'loop',
      pageName: 'checkuid',
      position: String(loop.count),
      status: String(this.now - loop.startTime),
      column1: 'over max loop time',
    });
  }

  /** Sets the uid gap by the time since the uid loop started; false once it is over time. */
  resetDurTime(): boolean {
    return this.resetGap(this.uid, 'NimboUidLooper resetDurTime >> gap = ');
  }

  resetActiveDurTime(): boolean {
    return this.resetGap(this.report, 'NimboUidLooper resetActiveDurTime >> gap = ');
  }

  private resetGap(loop: LoopState, line: string): boolean {
    const elapsed = this.now - loop.startTime;
    LogUtils.d(`${line}${elapsed}`);
    const gap = gapFor(elapsed);
    if (gap === null) return false;
    loop.gap = gap;
    return true;
  }

  startReportActive(): void {
    if (this.report.running) return;
    this.report.running = true;
    this.report.startTime = this.now;
    this.report.count = 0;
    LogUtils.d('NimboUidLooper startReportActive >> 开始上报激活');
    void this.reportActive();
  }

  async reportActive(): Promise<void> {
    const loop = this.report;
    loop.count += 1;
    LogUtils.d(`NimboUidLooper reportActive >> 上报次数：${loop.count}`);
    this.cancelTimer(loop);
    this.resetActiveDurTime();
    if (!(await this.deps.isNetworkAvailable())) {
      // Without network the loop keeps trying at the current gap, past the time limit.
      LogUtils.d(`NimboUidLooper reportActive >> 无网络，${loop.gap}ms 后再次尝试上报`);
      loop.timer = this.deps.clock.setTimeout(() => void this.reportActive(), loop.gap);
      this.send({
        actionID: 'fail',
        type: 'loop',
        pageName: 'activereport',
        position: String(loop.count),
        status: String(this.now - loop.startTime),
        column1: 'no network',
      });
      return;
    }
    if (await this.deps.active()) {
      LogUtils.d('NimboUidLooper reportActive >> 上报激活成功');
      this.stopReport();
      this.send({ actionID: 'success', type: 'loop', pageName: 'activereport', position: String(loop.count) });
      return;
    }
    if (this.resetActiveDurTime()) {
      LogUtils.d(`NimboUidLooper reportActive >> 上报失败，${loop.gap}ms 后再次尝试上报`);
      loop.timer = this.deps.clock.setTimeout(() => void this.reportActive(), loop.gap);
      return;
    }
    LogUtils.d('NimboUidLooper reportActive >> 已超过最大轮询时间，结束上报');
    this.stopReport();
    this.send({
      actionID: 'fail',
      type: 'loop',
      pageName: 'activereport',
      position: String(loop.count),
      status: String(this.now - loop.startTime),
      column1: 'over max loop time',
    });
  }

  stopCheck(): void {
    this.uid.running = false;
    this.cancelTimer(this.uid);
  }

  stopReport(): void {
    this.report.running = false;
    this.cancelTimer(this.report);
  }

  private cancelTimer(loop: LoopState): void {
    if (loop.timer !== null) this.deps.clock.clearTimeout(loop.timer);
    loop.timer = null;
  }

  private send(fields: ConstructorParameters<typeof StatisticsEvent>[0]): void {
    try {
      void Promise.resolve(this.deps.sendEvent(new StatisticsEvent(fields))).catch(() => undefined);
    } catch {
      // An event that cannot be sent must not stop the loop.
    }
  }

  /** A fresh looper (tests), optionally with its own clock and calls. */
  static resetForTest(deps: Partial<LooperDeps> = {}): NimboUidLooper {
    const previous = NimboUidLooper.singleton;
    if (previous) {
      previous.stopCheck();
      previous.stopReport();
    }
    NimboUidLooper.singleton = new NimboUidLooper(deps);
    return NimboUidLooper.singleton;
  }
}

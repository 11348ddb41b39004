import type { Context } from 'hono';
import type { StarRole } from '../../src/star/star_role';
import { fail } from '../envelope';
import type { ServerState } from '../state';

/**
 * What the star service remembers while it runs: each user's roles, selected
 * role and reports, and the development switches that make its endpoints
 * fail or hang.
 */

/**
 * "code500" answers the envelope with code 500, "status500" HTTP 500, "nullData" code 200 whose
 * `data` is the text "null" (as the real backend sometimes sends it), "hold" no answer until a release.
 */
export type StarFailure = 'code500' | 'status500' | 'nullData' | 'hold' | 'code401' | 'code403';
export const STAR_FAILURES: readonly StarFailure[] = ['code500', 'status500', 'nullData', 'hold', 'code401', 'code403'];

/** The endpoint names the switches take: the path after /app/quillan/star/ ("index", "role/list", …). */
export const STAR_ENDPOINTS = ['index', 'yunshi', 'role/list', 'role/config', 'role/edit', 'role/select', 'role/delete', 'report', 'report/list'] as const;
export type StarEndpoint = (typeof STAR_ENDPOINTS)[number];

export interface StarSwitches {
  failure: StarFailure | null;
  /** The endpoints the failure applies to; null for all of them. */
  endpoints: StarEndpoint[] | null;
  /** Reads a new report answers with `createStatus` 1 before it is done. */
  generatingReads: number;
  /** The next request to this endpoint waits for a release; the ones after it answer at once. */
  holdNext: StarEndpoint | null;
  /** The next request to this endpoint answers code 500; the ones after it answer as usual. */
  failNext: StarEndpoint | null;
  /** How many more matching requests `failure` catches before it clears itself; null: until it is changed. */
  failureCalls: number | null;
  /** The report pay page keeps its payment success from the app (a lost "jsx_paySuccess"). */
  losePayEvent: boolean;
}

/** The message of a "code500" answer. */
export const STAR_BUSY = '服务繁忙，请稍后再试';

export const DEFAULT_STAR_SWITCHES: StarSwitches = {
  failure: null,
  endpoints: null,
  generatingReads: 2,
  holdNext: null,
  failNext: null,
  failureCalls: null,
  losePayEvent: false,
};

/** The message of a "code401" answer. */
export const STAR_LOGIN_EXPIRED = '登录已失效，请重新登录';
/** The message of a "code403" answer. */
export const STAR_NEEDS_VIP = '开通会员后可解锁';

/** One report of one user: for a role or an ordered pair, and a report kind. */
export interface StoredReport {
  reportId: number;
  reportType: number;
  roleIds: number[];
  /** Reads left that answer "generating". */
  generatingReads: number;
  /** Bought: the whole text is sent and no unlock area shown. */
  unlocked: boolean;
  unlockAt: string;
  /** Reads left that answer "unlocking" (status 3) before the report is unlocked. */
  unlockingReads: number;
  /** A paid pay order for the report: its next read starts unlocking by itself. */
  paid: boolean;
  /** Friends or a membership were spent on it: an unlock request is granted. */
  granted: boolean;
}

export interface StarUser {
  roles: StarRole[];
  /** The server's selected role; null while the user has none of their own. */
  selectedId: number | null;
  reports: StoredReport[];
  /** Invited friends not yet spent on invite unlocks. */
  restFriendNum: number;
  /** The new-user unlock (`unlockType` 0) was used. */
  newUserUnlockUsed: boolean;
}

interface HeldAnswer {
  release(): void;
}

export interface StarSlice {
  users: Map<number, StarUser>;
  nextRoleId: number;
  nextReportId: number;
  switches: StarSwitches;
  held: Set<HeldAnswer>;
  onHeld: Set<() => void>;
}

export function starSlice(state: ServerState): StarSlice {
  return state.slice<StarSlice>('star', () => ({
    users: new Map(),
    nextRoleId: 101,
    nextReportId: 5001,
    switches: { ...DEFAULT_STAR_SWITCHES },
    held: new Set(),
    onHeld: new Set(),
  }));
}

/** Resolves once `count` star requests are held. */
export function untilStarHeld(state: ServerState, count: number): Promise<void> {
  const slice = starSlice(state);
  return new Promise((resolve) => {
    const check = () => {
      if (slice.held.size < count) return;
      slice.onHeld.delete(check);
      resolve();
    };
    slice.onHeld.add(check);
    check();
  });
}

/**
 * The failure the switches ask of this endpoint, or null to go on. The
 * one-shot switches come first and are spent by the request they catch. A
 * held request waits for a release; one whose client gave up meanwhile is
 * dropped.
 */
export async function switchedFailure(c: Context, slice: StarSlice, endpoint: StarEndpoint): Promise<Response | null> {
  const switches = slice.switches;
  if (switches.failNext === endpoint) {
    switches.failNext = null;
    return fail(c, 500, STAR_BUSY);
  }
  if (switches.holdNext === endpoint) {
    switches.holdNext = null;
    return hold(c, slice);
  }
  const { failure, endpoints } = switches;
  if (failure === null || (endpoints !== null && !endpoints.includes(endpoint))) return null;
  if (switches.failureCalls !== null) {
    switches.failureCalls -= 1;
    if (switches.failureCalls <= 0) {
      switches.failure = null;
      switches.failureCalls = null;
    }
  }
  if (failure === 'status500') return c.text('Internal Server Error', 500);
  if (failure === 'code401') return fail(c, 401, STAR_LOGIN_EXPIRED);
  if (failure === 'code403') return fail(c, 403, STAR_NEEDS_VIP);
  if (failure === 'code500') return fail(c, 500, STAR_BUSY);
  if (failure === 'nullData') return c.json({ code: 200, message: 'success', data: 'null' });
  return hold(c, slice);
}

async function hold(c: Context, slice: StarSlice): Promise<Response | null> {
  const signal = c.req.raw.signal;
  const released = await new Promise<boolean>((resolve) => {
    const entry: HeldAnswer = {
      release: () => {
        slice.held.delete(entry);
        resolve(true);
      },
    };
    signal.addEventListener(
      'abort',
      () => {
        slice.held.delete(entry);
        resolve(false);
      },
      { once: true },
    );
    slice.held.add(entry);
    for (const listener of [...slice.onHeld]) listener();
  });
  return released ? null : c.body(null, 204);
}

/** The switches a test sent, or what is wrong with them. */
export function parseStarSwitches(body: Record<string, unknown>): Partial<StarSwitches> | string {
  const next: Partial<StarSwitches> = {};
  if ('failure' in body) {
    if (body.failure !== null && !STAR_FAILURES.includes(body.failure as StarFailure)) return `failure must be one of ${STAR_FAILURES.join(', ')} or null`;
    next.failure = body.failure as StarFailure | null;
  }
  if ('endpoints' in body) {
    const list = body.endpoints;
    if (list !== null && (!Array.isArray(list) || !list.every((e) => STAR_ENDPOINTS.includes(e as StarEndpoint)))) {
      return `endpoints must be null or a list of ${STAR_ENDPOINTS.join(', ')}`;
    }
    next.endpoints = list as StarEndpoint[] | null;
  }
  for (const key of ['holdNext', 'failNext'] as const) {
    if (!(key in body)) continue;
    const endpoint = body[key];
    if (endpoint !== null && !STAR_ENDPOINTS.includes(endpoint as StarEndpoint)) return `${key} must be null or one of ${STAR_ENDPOINTS.join(', ')}`;
    next[key] = endpoint as StarEndpoint | null;
  }
  if ('failureCalls' in body) {
    const calls = body.failureCalls;
    if (calls !== null && (typeof calls !== 'number' || !Number.isInteger(calls) || calls < 1)) return 'failureCalls must be null or a whole number, 1 or more';
    next.failureCalls = calls;
  }
  if ('losePayEvent' in body) {
    if (typeof body.losePayEvent !== 'boolean') return 'losePayEvent must be true or false';
    next.losePayEvent = body.losePayEvent;
  }
  if ('generatingReads' in body) {
    const reads = body.generatingReads;
    if (typeof reads !== 'number' || !Number.isInteger(reads) || reads < 0) return 'generatingReads must be a whole number, 0 or more';
    next.generatingReads = reads;
  }
  return next;
}

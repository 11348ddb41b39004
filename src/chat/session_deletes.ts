import { LogUtils } from '../services/log/log_utils';
import { ApiServices } from '../services/net/api_services';
import { HttpClient } from '../services/net/http_client';
import { SpUtils } from '../services/storage/sp_utils';
import type { PrefStore } from '../services/storage/sp_utils';
import { DatabaseHelper } from './db/database_helper';
import { ChatActionPaths } from './net/chat_action_api';
import { ChatSession } from './records/chat_session';

const TAG = 'SessionDeletes >> ';

/** The deletes asked for on this device whose answer has not come yet: a JSON list of {passId, sessionId}. */
export const PENDING_SESSION_DELETES_KEY = 'pendingSessionDeletes';

/** What the server answers for a session it does not have (deleted before, or never this user's). */
export const SESSION_NOT_FOUND_TEXT = '会话不存在';
const NOT_FOUND_CODE = 404;

/** deleted: the server deleted it; gone: the server has no such session; failed: no answer or a refusal. */
export type SessionDeleteResult = 'deleted' | 'gone' | 'failed';

/** The delete endpoint, telling "not found" apart from a failure: both of the first two mean the session is no more. */
export async function sendSessionDelete(sessionId: number): Promise<SessionDeleteResult> {
  try {
    const response = await ApiServices.post(() => null, { sessionId }, ChatActionPaths.sessionDelete);
    if (response.code === 200) return 'deleted';
    if (response.code === NOT_FOUND_CODE || response.message.includes(SESSION_NOT_FOUND_TEXT)) return 'gone';
    LogUtils.e(`${TAG}delete ${sessionId} refused: ${response.code}`);
    return 'failed';
  } catch (error) {
    LogUtils.e(`${TAG}delete ${sessionId} error: ${HttpClient.errorMessage(error, String(error))}`);
    return 'failed';
  }
}

interface PendingDelete {
  passId: number;
  sessionId: number;
}

const isId = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

/** The stored list; anything that does not parse counts as no pending delete. */
function parsePending(text: string): PendingDelete[] {
  if (text === '') return [];
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) throw new Error('not a list');
    return list
      .filter(
        (item: unknown): item is PendingDelete =>
          typeof item === 'object' && item !== null && 'passId' in item && 'sessionId' in item && isId(item.passId) && isId(item.sessionId),
      )
      .map(({ passId, sessionId }) => ({ passId, sessionId }));
  } catch (error) {
    LogUtils.e(`${TAG}unreadable ${PENDING_SESSION_DELETES_KEY}: ${String(error)}`);
    return [];
  }
}

export interface SessionDeletesDeps {
  prefs: Pick<PrefStore, 'getString' | 'setString'>;
  send(sessionId: number): Promise<SessionDeleteResult>;
  /** Removes the stored session and its messages. */
  removeLocal(passId: number, sessionId: number): Promise<void>;
}

/**
 * Deleting a session so that it stays deleted: the delete is written down on
 * the device before it is sent, and the stored copy goes once the server has
 * answered that the session is no more. A delete whose answer never came (the
 * app closed meanwhile) is sent again by `finishPending`, and its session is
 * hidden until then.
 */
export class SessionDeletes {
  private static singleton: SessionDeletes | null = null;

  static get instance(): SessionDeletes {
    return (SessionDeletes.singleton ??= new SessionDeletes({
      prefs: SpUtils.instance,
      send: sendSessionDelete,
      removeLocal: async (passId, sessionId) => {
        await DatabaseHelper.instance.deleteSession(new ChatSession({ passId, sessionId }));
      },
    }));
  }

  static resetForTest(): void {
    SessionDeletes.singleton = null;
  }

  /** Sessions whose delete is on its way in this run (a second send would only race it). */
  private readonly sending = new Set<string>();
  private finishing: Promise<void> | null = null;

  constructor(private readonly deps: SessionDeletesDeps) {}

  /** Session ids of `passId` with a delete not yet answered: lists leave them out. */
  pendingIds(passId: number): ReadonlySet<number> {
    return new Set(
      this.read()
        .filter((p) => p.passId === passId)
        .map((p) => p.sessionId),
    );
  }

  /** Deletes on the server, then on the device; false when the server did not take it (the session stays). */
  async delete(session: ChatSession): Promise<boolean> {
    const entry = { passId: session.passId, sessionId: session.sessionId };
    await this.write([...this.read().filter((p) => !same(p, entry)), entry]);
    const result = await this.send(entry);
    if (result === 'failed') {
      // The server answered (or the call failed here): the user sees the row back and may try again.
      await this.forget(entry);
      return false;
    }
    await this.finish(entry);
    return true;
  }

  /** Sends again the deletes of `passId` left by an earlier run; one run of it at a time. */
  finishPending(passId: number): Promise<void> {
    const before = this.finishing ?? Promise.resolve();
    const run = before.then(() => this.finishAll(passId));
    this.finishing = run;
    void run.then(() => {
      if (this.finishing === run) this.finishing = null;
    });
    return run;
  }

  private async finishAll(passId: number): Promise<void> {
    for (const entry of this.read().filter((p) => p.passId === passId)) {
      if (this.sending.has(keyOf(entry))) continue;
      const result = await this.send(entry);
      // Still no answer: it stays hidden and is sent again on the next start.
      if (result !== 'failed') await this.finish(entry);
    }
  }

  private async send(entry: PendingDelete): Promise<SessionDeleteResult> {
    const key = keyOf(entry);
    this.sending.add(key);
    try {
      return await this.deps.send(entry.sessionId);
    } finally {
      this.sending.delete(key);
    }
  }

  /** The server has no such session any more: the stored copy goes, then the note of the delete. */
  private async finish(entry: PendingDelete): Promise<void> {
    try {
      await this.deps.removeLocal(entry.passId, entry.sessionId);
    } catch (error) {
      // The note stays, so the next start removes the stored copy.
      LogUtils.e(`${TAG}removeLocal ${entry.sessionId} error: ${String(error)}`);
      return;
    }
    await this.forget(entry);
  }

  private async forget(entry: PendingDelete): Promise<void> {
    await this.write(this.read().filter((p) => !same(p, entry)));
  }

  private read(): PendingDelete[] {
    return parsePending(this.deps.prefs.getString(PENDING_SESSION_DELETES_KEY));
  }

  private async write(list: PendingDelete[]): Promise<void> {
    const ok = await this.deps.prefs.setString(PENDING_SESSION_DELETES_KEY, JSON.stringify(list));
    if (!ok) LogUtils.e(`${TAG}could not store ${PENDING_SESSION_DELETES_KEY}`);
  }
}

const same = (a: PendingDelete, b: PendingDelete) => a.passId === b.passId && a.sessionId === b.sessionId;
const keyOf = (entry: PendingDelete) => `${entry.passId}:${entry.sessionId}`;

import { WebPlugin } from '@capacitor/core';
import { platformError } from '../log/platform_error';
import { PUSH_CALL_EVENT } from './plume_push_channel';
import type { PlumePushChannel, PushIncomingCall } from './plume_push_channel';

/** The push service hands out the device's id this long after `initPush`. */
export const REGISTRATION_DELAY_MS = 2000;

const ID_STORE_KEY = 'plume_push.registrationId';

/** A notification as a test sends it; `extras` as a text is handed over unchanged (to script broken ones). */
export interface WebNotification {
  title?: string;
  content?: string;
  extras?: Record<string, unknown> | string;
}

function storedId(): string {
  try {
    return typeof localStorage !== 'undefined' ? (localStorage.getItem(ID_STORE_KEY) ?? '') : '';
  } catch {
    return '';
  }
}

function newId(): string {
  const bytes = new Uint8Array(8);
  crypto.getRandomValues(bytes);
  return `web${[...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')}`;
}

let messageSeq = 0;

/**
 * The push SDK in a browser. It behaves as the SDK does towards the app: the
 * registration id comes some time after `initPush` (the same id for this
 * browser profile), delivery runs from `initPush` until `stopPush`, and the
 * callbacks arrive as incoming calls with their arguments as JSON text. A
 * tap that comes before the app registered its listener is kept and handed
 * over at registration, as the SDK does for the notification that launched
 * the app. Tests drive notifications, the id and failures.
 */
export class PlumePushWeb extends WebPlugin implements PlumePushChannel {
  private debug = false;
  private registered = false;
  private initialised = false;
  private delivering = false;
  private badge = 0;
  private passIdValue = '';
  private id = '';
  private idTimer: ReturnType<typeof setTimeout> | null = null;
  private registrationDelayMs = REGISTRATION_DELAY_MS;
  private readonly heldTaps: PushIncomingCall[] = [];
  private readonly failures = new Map<string, Error>();
  /** Every outgoing call of the app, in order (tests). */
  readonly calls: { method: string; args?: unknown }[] = [];

  async setDebug(options: { isDebug: boolean }): Promise<{ value: boolean }> {
    this.record('setDebug', options);
    this.debug = options.isDebug === true;
    return { value: true };
  }

  async registerListener(): Promise<{ value: boolean }> {
    this.record('registerListener');
    this.registered = true;
    for (const call of this.heldTaps.splice(0)) this.emit(call);
    return { value: true };
  }

  async initPush(options: { config: string }): Promise<{ value: boolean }> {
    this.record('initPush', options);
    try {
      JSON.parse(options.config);
    } catch {
      throw platformError('config is not JSON');
    }
    if (!this.initialised) {
      this.initialised = true;
      this.delivering = true;
      this.scheduleId();
    }
    return { value: true };
  }

  async getJPushRegistrationID(): Promise<{ value: string | null }> {
    this.record('getJPushRegistrationID');
    return { value: this.id === '' ? null : this.id };
  }

  async setBadgeNumber(options: { num: number }): Promise<{ value: boolean }> {
    this.record('setBadgeNumber', options);
    if (!Number.isInteger(options.num) || options.num < 0) throw platformError('num must be a whole number');
    this.badge = options.num;
    return { value: true };
  }

  async startPush(): Promise<{ value: boolean }> {
    this.record('startPush');
    if (!this.initialised) return { value: false };
    this.delivering = true;
    return { value: true };
  }

  async stopPush(): Promise<{ value: boolean }> {
    this.record('stopPush');
    if (!this.initialised) return { value: false };
    this.delivering = false;
    return { value: true };
  }

  async setPassId(options: { passId: string }): Promise<{ value: boolean }> {
    this.record('setPassId', options);
    this.passIdValue = String(options.passId ?? '');
    return { value: true };
  }

  private record(method: string, args?: unknown): void {
    this.calls.push(args === undefined ? { method } : { method, args: { ...(args as object) } });
    const failure = this.failures.get(method);
    if (failure) throw failure;
  }

  private scheduleId(): void {
    const known = storedId();
    this.idTimer = setTimeout(() => {
      this.idTimer = null;
      this.id = known !== '' ? known : newId();
      try {
        localStorage.setItem(ID_STORE_KEY, this.id);
      } catch {
        // The id lives for this run only.
      }
    }, this.registrationDelayMs);
  }

  private emit(call: PushIncomingCall): void {
    this.notifyListeners(PUSH_CALL_EVENT, call);
  }

  private notificationCall(method: string, notification: WebNotification): PushIncomingCall {
    const extras = notification.extras ?? {};
    const message = {
      msgId: String(++messageSeq),
      notificationTitle: notification.title ?? '',
      notificationContent: notification.content ?? '',
      notificationExtras: typeof extras === 'string' ? extras : JSON.stringify(extras),
    };
    return { method, arguments: JSON.stringify({ message }) };
  }

  // --- test driver -------------------------------------------------------

  /** A notification arrives; false when the SDK would not hand it over (not started, stopped, no listener). */
  arrive(notification: WebNotification): boolean {
    if (!this.delivering || !this.registered) return false;
    this.emit(this.notificationCall('onNotifyMessageArrived', notification));
    return true;
  }

  /** The user taps a notification; before the app listens the tap is kept for it. */
  tap(notification: WebNotification): void {
    const call = this.notificationCall('onNotifyMessageOpened', notification);
    if (this.registered) this.emit(call);
    else this.heldTaps.push(call);
  }

  /** Any incoming call, as the native half would send it. */
  incoming(method: string, args?: unknown): void {
    this.emit(args === undefined ? { method } : { method, arguments: args });
  }

  /** Hands out the id now (null: the SDK has none yet). */
  assignRegistrationId(id: string | null): void {
    if (this.idTimer) clearTimeout(this.idTimer);
    this.idTimer = null;
    this.id = id ?? '';
  }

  setRegistrationDelay(ms: number): void {
    this.registrationDelayMs = ms;
  }

  /** Fails the method with this error; null clears it. */
  scriptFailure(method: string, error: Error | null): void {
    if (error) this.failures.set(method, error);
    else this.failures.delete(method);
  }

  get state(): { debug: boolean; registered: boolean; initialised: boolean; delivering: boolean; badge: number; passId: string; registrationId: string } {
    return {
      debug: this.debug,
      registered: this.registered,
      initialised: this.initialised,
      delivering: this.delivering,
      badge: this.badge,
      passId: this.passIdValue,
      registrationId: this.id,
    };
  }

  reset(): void {
    if (this.idTimer) clearTimeout(this.idTimer);
    this.idTimer = null;
    this.debug = false;
    this.registered = false;
    this.initialised = false;
    this.delivering = false;
    this.badge = 0;
    this.passIdValue = '';
    this.id = '';
    this.registrationDelayMs = REGISTRATION_DELAY_MS;
    this.heldTaps.length = 0;
    this.failures.clear();
    this.calls.length = 0;
    // The listeners are dropped before its promise is made; there is nothing to wait for.
    void this.removeAllListeners();
  }
}

import type { PluginListenerHandle } from '@capacitor/core';
import { debugPrint } from '../log/debug_print';
import { PUSH_CALL_EVENT, plumePushChannel } from './plume_push_channel';
import type { PlumePushChannel, PushIncomingCall } from './plume_push_channel';

/** A callback's argument: the incoming call's arguments decoded into a map. */
export type PushMessageMap = Record<string, unknown>;

/** The incoming calls of the push SDK, one callback per method name. */
export const PUSH_LISTENER_METHODS = [
  'onMessage',
  'onNotifyMessageOpened',
  'onNotifyMessageArrived',
  'onNotifyMessageDismiss',
  'onRegister',
  'onConnected',
  'onCommandResult',
  'onTagOperatorResult',
  'onCheckTagOperatorResult',
  'onAliasOperatorResult',
  'onFeedbackOperatorResult',
] as const;

export type PushListenerMethod = (typeof PUSH_LISTENER_METHODS)[number];

export type PushListener = Record<PushListenerMethod, (map: PushMessageMap) => void>;

function isMap(value: unknown): value is PushMessageMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isListenerMethod(method: unknown): method is PushListenerMethod {
  return typeof method === 'string' && (PUSH_LISTENER_METHODS as readonly string[]).includes(method);
}

/** Arguments that are a JSON text of a map become that map; anything else an empty one. */
export function decodePushArguments(args: unknown): PushMessageMap {
  if (typeof args !== 'string') return {};
  try {
    const value: unknown = JSON.parse(args);
    return isMap(value) ? value : {};
  } catch {
    return {};
  }
}

/**
 * The app side of the push SDK. Every outgoing call catches its failure,
 * prints it to the debug console (the SDK wrapper's own line, whatever the
 * log switches) and answers false, or "" for the registration id.
 */
export class PlumePush {
  private static singleton: PlumePush | null = null;

  static get instance(): PlumePush {
    return (PlumePush.singleton ??= new PlumePush());
  }

  static resetForTest(): void {
    void PlumePush.singleton?.listenerHandle?.remove().catch(() => undefined);
    PlumePush.singleton = null;
  }

  private listenerHandle: PluginListenerHandle | null = null;

  constructor(private readonly channel: PlumePushChannel = plumePushChannel) {}

  private async call<T>(method: string, run: () => Promise<{ value: T } | undefined>, failed: T): Promise<T> {
    try {
      const answer = await run();
      return answer?.value ?? failed;
    } catch (error) {
      debugPrint(`PlumePush >> ${method} error: ${String(error)}`);
      return failed;
    }
  }

  private async callBool(method: string, run: () => Promise<{ value: boolean } | undefined>): Promise<boolean> {
    return (await this.call<boolean>(method, run, false)) === true;
  }

  setDebug(isDebug: boolean): Promise<boolean> {
    return this.callBool('setDebug', () => this.channel.setDebug({ isDebug }));
  }

  /** Installs the handler of the incoming calls (replacing an earlier one), then tells the SDK. */
  async registerListener(listener: PushListener): Promise<boolean> {
    try {
      const previous = this.listenerHandle;
      this.listenerHandle = null;
      await previous?.remove();
      this.listenerHandle = await this.channel.addListener(PUSH_CALL_EVENT, (call) => this.dispatch(listener, call));
    } catch (error) {
      debugPrint(`PlumePush >> registerListener error: ${String(error)}`);
      return false;
    }
    return this.callBool('registerListener', () => this.channel.registerListener());
  }

  private dispatch(listener: PushListener, call: PushIncomingCall): void {
    // Unknown methods are ignored: nothing is answered to the SDK either way.
    if (!isListenerMethod(call?.method)) return;
    const map = decodePushArguments(call.arguments);
    try {
      listener[call.method](map);
    } catch (error) {
      debugPrint(`PlumePush >> ${call.method} callback error: ${String(error)}`);
    }
  }

  /** The app sends no settings of its own: an empty map. */
  initPush(): Promise<boolean> {
    return this.callBool('initPush', () => this.channel.initPush({ config: '{}' }));
  }

  async getJPushRegistrationID(): Promise<string> {
    const id = await this.call<string | null>('getJPushRegistrationID', () => this.channel.getJPushRegistrationID(), '');
    return typeof id === 'string' ? id : '';
  }

  setBadgeNumber(num: number): Promise<boolean> {
    return this.callBool('setBadgeNumber', () => this.channel.setBadgeNumber({ num }));
  }

  startPush(): Promise<boolean> {
    return this.callBool('startPush', () => this.channel.startPush());
  }

  stopPush(): Promise<boolean> {
    return this.callBool('stopPush', () => this.channel.stopPush());
  }

  /** The account's pass id at login, "" at logout. */
  setPassId(passId: string): Promise<boolean> {
    return this.callBool('setPassId', () => this.channel.setPassId({ passId }));
  }
}

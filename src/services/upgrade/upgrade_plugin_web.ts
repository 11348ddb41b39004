import { WebPlugin } from '@capacitor/core';
import { platformError } from '../log/platform_error';
import { HEX32 } from '../log/sdk_keys';
import type { UpgradeChannel, UpgradeConfig } from './upgrade_plugin';

/** A newer version the update service offers (tests script one). */
export interface OfferedUpdate {
  versionName: string;
  versionCode: number;
  note: string;
}

/** What the SDK showed for a check that found an update. */
export interface ShownPrompt {
  update: OfferedUpdate;
  isManual: boolean;
}

/**
 * The upgrade SDK in a browser: there is no update service, so a check finds
 * nothing unless a test offers an update. The keys are checked as the SDK
 * does; tests can fail a method or hold its answers.
 */
export class UpgradePluginWeb extends WebPlugin implements UpgradeChannel {
  private config: UpgradeConfig | null = null;
  private offered: OfferedUpdate | null = null;
  private readonly failures = new Map<string, Error>();
  private gate: Promise<void> | null = null;
  private openGate: (() => void) | null = null;
  readonly calls: { method: string; args?: unknown }[] = [];
  readonly prompts: ShownPrompt[] = [];

  async configUpgrade(options: UpgradeConfig): Promise<{ value: boolean }> {
    this.calls.push({ method: 'configUpgrade', args: { ...options } });
    await this.gate;
    const failure = this.failures.get('configUpgrade');
    if (failure) throw failure;
    if (!HEX32.test(options.appKey)) throw platformError('invalid appKey');
    this.config = { ...options };
    return { value: true };
  }

  async checkUpgrade(options: { isManual: boolean }): Promise<{ value: boolean }> {
    this.calls.push({ method: 'checkUpgrade', args: { ...options } });
    await this.gate;
    const failure = this.failures.get('checkUpgrade');
    if (failure) throw failure;
    // Unconfigured, the SDK has nobody to ask.
    if (!this.config || !this.offered) return { value: false };
    this.prompts.push({ update: this.offered, isManual: options.isManual === true });
    return { value: true };
  }

  // --- test driver -------------------------------------------------------

  get configuration(): UpgradeConfig | null {
    return this.config;
  }

  offerUpdate(update: OfferedUpdate | null): void {
    this.offered = update;
  }

  /** Fails the method with this error (a `platformError` for the SDK's error answer); null clears it. */
  scriptFailure(method: keyof UpgradeChannel, error: Error | null): void {
    if (error) this.failures.set(method, error);
    else this.failures.delete(method);
  }

  /** Holds every answer until `release()`. */
  hold(): void {
    this.gate ??= new Promise<void>((resolve) => (this.openGate = resolve));
  }

  release(): void {
    this.openGate?.();
    this.gate = null;
    this.openGate = null;
  }

  reset(): void {
    this.release();
    this.config = null;
    this.offered = null;
    this.failures.clear();
    this.calls.length = 0;
    this.prompts.length = 0;
  }
}

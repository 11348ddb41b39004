import { WebPlugin } from '@capacitor/core';
import type { Answer, CodePushPlugin } from './definitions';

type Method = 'createUpdater' | 'isAvailable' | 'update' | 'isNewPatchReadyToInstall' | 'readCurrentPatch' | 'readNextPatch';

/**
 * The code-update client in a browser: a web build is replaced as a whole,
 * so there is never an update. Tests script the client's answers and
 * failures and read the calls it received.
 */
export class CodePushWeb extends WebPlugin implements CodePushPlugin {
  private available: boolean | null = false;
  private ready: boolean | null = false;
  private currentPatch: number | null = null;
  private nextPatch: number | null = null;
  private readonly failures = new Map<Method, Error>();
  readonly calls: Method[] = [];

  private answer<T>(method: Method, value: T | null): Answer<T> {
    this.calls.push(method);
    const failure = this.failures.get(method);
    if (failure) throw failure;
    return { value };
  }

  async createUpdater(): Promise<void> {
    this.answer('createUpdater', null);
  }

  async isAvailable(): Promise<Answer<boolean>> {
    return this.answer('isAvailable', this.available);
  }

  async update(): Promise<void> {
    this.answer('update', null);
  }

  async isNewPatchReadyToInstall(): Promise<Answer<boolean>> {
    return this.answer('isNewPatchReadyToInstall', this.ready);
  }

  async readCurrentPatch(): Promise<Answer<number>> {
    return this.answer('readCurrentPatch', this.currentPatch);
  }

  async readNextPatch(): Promise<Answer<number>> {
    return this.answer('readNextPatch', this.nextPatch);
  }

  // --- test driver -------------------------------------------------------

  /** The client's answers; null stands for "no answer". */
  script(answers: { available?: boolean | null; ready?: boolean | null; currentPatch?: number | null; nextPatch?: number | null }): void {
    if (answers.available !== undefined) this.available = answers.available;
    if (answers.ready !== undefined) this.ready = answers.ready;
    if (answers.currentPatch !== undefined) this.currentPatch = answers.currentPatch;
    if (answers.nextPatch !== undefined) this.nextPatch = answers.nextPatch;
  }

  /** Makes a method fail (null: answer again). */
  fail(method: Method, error: Error | null): void {
    if (error) this.failures.set(method, error);
    else this.failures.delete(method);
  }

  reset(): void {
    this.available = false;
    this.ready = false;
    this.currentPatch = null;
    this.nextPatch = null;
    this.failures.clear();
    this.calls.length = 0;
  }
}

// The code-update check against the web client: the switch gates every
// call, availability gates the update, a ready patch ends the check without
// the patch numbers, and failures are logged and end with false.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppInfo } from '../../platform/app_info';
import { webDriver } from '../../platform/plugin_kit';
import { LogUtils } from '../../services/log/log_utils';
import type { CodePushWeb } from './code_push_web';
import { CodePushUtils } from './code_push_utils';
import { CODE_PUSH_CHANNEL } from './definitions';

let client: CodePushWeb;
let lines: string[];

beforeEach(async () => {
  // The plugin's calls land on this same client, so its scripted answers steer the class under
  // test and its call list shows what was asked. It outlives a single test, hence the reset.
  client = await webDriver<CodePushWeb>(CODE_PUSH_CHANNEL);
  client.reset();
  // Clears the static created and available flags; with the first left set, a later test would not
  // see createUpdater among the calls.
  CodePushUtils.resetForTest();
  lines = [];
  LogUtils.isDebug = true;
  // Cuts a logged line down to its level and text: everything through "/D: " is replaced by "D ".
  LogUtils.setSink((line) => lines.push(line.replace(/^.*?\/([DEW]): /, '$1 ')));
});

afterEach(() => {
  AppInfo.checkCodePush = false;
  LogUtils.resetForTest();
});

describe('CodePushUtils.checkForUpdate', () => {
  it('with the switch off writes one line and leaves the client alone', async () => {
    await CodePushUtils.checkForUpdate();
    expect(lines).toEqual(['D CodePushUtils >> checkForUpdate _enabled: false']);
    expect(client.calls).toEqual([]);
  });

  it('with the client not available stops after the availability lines', async () => {
    AppInfo.checkCodePush = true;
    await CodePushUtils.checkForUpdate();
    expect(lines).toEqual([
      'D CodePushUtils >> checkForUpdate _enabled: true',
      'D CodePushUtils >> _checkAvailable',
      'D CodePushUtils >> _checkForUpdate _isAvailable: false',
    ]);
    expect(client.calls).toEqual(['createUpdater', 'isAvailable']);
  });

  it('logs the patch numbers, 0 for a missing one, when no patch is ready', async () => {
    AppInfo.checkCodePush = true;
    // A null for ready counts as no, since only true ends the check early. Both patch numbers are
    // then read, and the null next patch is logged as 0.
    client.script({ available: true, ready: null, currentPatch: 3, nextPatch: null });
    // The two steps are called directly because checkForUpdate drops the boolean. Their order
    // matters: _checkForUpdate reads the flag that _checkAvailable stores and returns false at
    // once without it.
    await CodePushUtils._checkAvailable();
    await expect(CodePushUtils._checkForUpdate()).resolves.toBe(false);
    expect(lines.at(-1)).toBe('D CodePushUtils >> _checkForUpdate current: 3, next: 0');
    expect(client.calls).toEqual(['createUpdater', 'isAvailable', 'update', 'isNewPatchReadyToInstall', 'readCurrentPatch', 'readNextPatch']);
  });

  it('a ready patch completes with true and reads no patch numbers', async () => {
    client.script({ available: true, ready: true });
    await CodePushUtils._checkAvailable();
    await expect(CodePushUtils._checkForUpdate()).resolves.toBe(true);
    expect(client.calls).not.toContain('readCurrentPatch');
  });

  it('creates the updater once per process', async () => {
    await CodePushUtils._checkAvailable();
    await CodePushUtils._checkAvailable();
    expect(client.calls.filter((c) => c === 'createUpdater')).toHaveLength(1);
  });

  // The last column is the client's availability. The update row needs true, or the check would
  // end before calling update; in the isAvailable row the call throws before it can answer.
  it.each([
    ['isAvailable', 'E CodePushUtils >> _checkAvailable error: no client', false],
    ['update', 'E CodePushUtils >> _checkForUpdate error: no client', true],
  ] as const)('a failing %s is logged and the check ends with false', async (method, line, available) => {
    client.script({ available });
    client.fail(method, new Error('no client'));
    await CodePushUtils._checkAvailable();
    await expect(CodePushUtils._checkForUpdate()).resolves.toBe(false);
    expect(lines).toContain(line);
  });
});

// Pins the line format, the two switches and when the app-name prefix is fixed.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInfo } from '../../platform/app_info';
import { LogUtils } from './log_utils';

let lines: string[];

beforeEach(() => {
  // The reset comes first because it restores the console sink, which would undo `setSink`. It
  // also drops the stored prefix, so each test fixes its own.
  LogUtils.resetForTest();
  AppInfo.appName = 'Quillan';
  lines = [];
  LogUtils.setSink((line) => lines.push(line));
});

afterEach(() => {
  LogUtils.resetForTest();
  AppInfo.appName = '';
});

describe('line format', () => {
  it('is "> " + app name + " > /" + level + ": " + message', () => {
    LogUtils.isDebug = true;
    LogUtils.d('hello');
    LogUtils.e('读取文件失败: boom');
    LogUtils.w('careful');
    LogUtils.log('I', '图片保存成功~');
    expect(lines).toEqual(['> Quillan > /D: hello', '> Quillan > /E: 读取文件失败: boom', '> Quillan > /W: careful', '> Quillan > /I: 图片保存成功~']);
  });

  // null and undefined share one text, objects and arrays are written as JSON, and the number goes
  // through `String()`.
  it.each<[unknown, string]>([
    [null, 'null'],
    [undefined, 'null'],
    [42, '42'],
    [{ a: 1 }, '{"a":1}'],
    [[1, 'x'], '[1,"x"]'],
  ])('prints %j as %j', (message, text) => {
    LogUtils.isDebug = true;
    LogUtils.d(message);
    expect(lines).toEqual([`> Quillan > /D: ${text}`]);
  });

  it('prints an error with its message', () => {
    LogUtils.isDebug = true;
    LogUtils.e(new Error('disk full'));
    // The logger prefers the error's stack to its bare message, so the pattern fixes only the
    // start of the line and leaves the end open.
    expect(lines[0]).toMatch(/^> Quillan > \/E: .*disk full/);
  });
});

describe('switches', () => {
  it('prints nothing with both off and does not turn the message into text', () => {
    // These are the two hooks `JSON.stringify` and `String()` would call; if neither runs, `log`
    // returned before formatting the message.
    const toJSON = vi.fn(() => 'x');
    const toString = vi.fn(() => 'x');
    for (const level of ['D', 'E', 'W', 'I']) LogUtils.log(level, { toJSON, toString });
    LogUtils.d('plain');
    expect(lines).toEqual([]);
    expect(toJSON).not.toHaveBeenCalled();
    expect(toString).not.toHaveBeenCalled();
  });

  it('prints every level when only isPropertyLoggable is on', () => {
    // `isDebug` stays false from the reset, so this switch alone has to open all levels.
    LogUtils.isPropertyLoggable = true;
    LogUtils.d('a');
    LogUtils.e('b');
    LogUtils.w('c');
    expect(lines).toEqual(['> Quillan > /D: a', '> Quillan > /E: b', '> Quillan > /W: c']);
  });

  it('never fails towards the caller when the console does', () => {
    LogUtils.isDebug = true;
    // The sink is called inside the `try` of `log`, which swallows what it throws.
    LogUtils.setSink(() => {
      throw new Error('console gone');
    });
    expect(() => LogUtils.d('x')).not.toThrow();
  });
});

describe('prefix', () => {
  it('is fixed once the app name is known', () => {
    LogUtils.isDebug = true;
    // This line stores the prefix, since the name is not empty; the rename after it comes too
    // late.
    LogUtils.d('first');
    AppInfo.appName = 'Renamed';
    LogUtils.d('second');
    expect(lines).toEqual(['> Quillan > /D: first', '> Quillan > /D: second']);
  });

  it('is not frozen empty by a line printed before the app name is filled', () => {
    AppInfo.appName = '';
    LogUtils.isDebug = true;
    LogUtils.d('native config');
    AppInfo.appName = 'Quillan';
    LogUtils.d('later');
    AppInfo.appName = 'Other';
    LogUtils.d('last');
    // An empty name leaves two spaces between the angle brackets and is not stored. The second
    // line stores "Quillan", and the third reuses it although the name is now "Other".
    expect(lines).toEqual(['>  > /D: native config', '> Quillan > /D: later', '> Quillan > /D: last']);
  });
});

// The link rule for links from outside the app's code: https pages, http
// pages only on this environment's own hosts, the app's own links and bare
// route paths open; scripts, data, files, intents and foreign http never do.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppInfo } from '../platform/app_info';
import { HostSwitch } from '../services/config/host_switch';
import { LogUtils } from '../services/log/log_utils';
import { SpUtils } from '../services/storage/sp_utils';
import { LinkRule } from './link_rule';

// LinkRule keeps no copy of the hosts or the package name and reads them on each call, so setting
// them here is enough for every test below.
beforeEach(() => {
  SpUtils.resetForTest();
  HostSwitch.apiHost = 'http://127.0.0.1:8787';
  HostSwitch.h5Host = 'http://h5.test.local:9000';
  AppInfo.packageName = 'com.quillan.app';
});
afterEach(() => {
  HostSwitch.resetForTest();
  LogUtils.resetForTest();
  // An empty package name makes the rule drop it both as a scheme and as a host, as it is before
  // start-up.
  AppInfo.packageName = '';
});

describe('LinkRule.canOpen', () => {
  // A text starting with a slash is settled first: one slash is a route path, two would name
  // another host and are refused without parsing. The percent-encoded row passes because the host
  // is decoded before it is compared with the link host. The com.quillan.app row passes only
  // through the package name set above, which serves as both scheme and host.
  it.each<[string, boolean]>([
    ['https://any.example.com/page?a=1', true],
    ['http://127.0.0.1:8787/h5/sample.html', true],
    ['http://h5.test.local:9000/h5/sorvi/vip', true],
    ['http://evil.example.com/h5/sample.html', false],
    // The same host on another port is another server.
    ['http://127.0.0.1:9999/h5/sample.html', false],
    ['quillan://{tovra_tamrel}/main?from=push', true],
    ['app://%7Btovra_tamrel%7D/chat', true],
    ['com.quillan.app://com.quillan.app/chat', true],
    ['/sessionHistory', true],
    ['/main?from=push', true],
    ['//evil.example.com/x', false],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['weixin://dl/business', false],
    ['quillan://other.host/main', false],
    ['', false],
  ])('%s -> %s', (link, expected) => {
    expect(LinkRule.canOpen(link)).toBe(expected);
  });

  // The expectation is the build flag itself, so the test holds in either kind of build. With the
  // prefix flag false the stored host is expected to count as http.
  it('honours the stored debug H5 host of a developer build', async () => {
    await SpUtils.setString('h5DebugHost', '10.0.0.5:3000');
    await SpUtils.setBool('h5DebugHostPrefix', false);
    expect(LinkRule.canOpen('http://10.0.0.5:3000/page')).toBe(AppInfo.isDeveloperBuild);
  });

  it('logs a refused link through check', () => {
    const lines: string[] = [];
    LogUtils.isDebug = true;
    LogUtils.setSink((line) => lines.push(line));
    expect(LinkRule.check('javascript:alert(1)', 'Banner')).toBe(false);
    // The whole array is compared, so a second log line for the same link would fail the test as
    // well.
    expect(lines).toEqual([expect.stringContaining('Banner >> refused link: javascript:alert(1)')]);
  });
});

describe('LinkRule.canOpenWebPage', () => {
  it.each<[string, boolean]>([
    ['https://a.com', true],
    ['http://127.0.0.1:8787/agreement/user.html', true],
    // App links are routes, not pages.
    ['quillan://{tovra_tamrel}/main', false],
    ['/chat', false],
    ['https://', false],
  ])('%s -> %s', (url, expected) => {
    expect(LinkRule.canOpenWebPage(url)).toBe(expected);
  });
});

describe('LinkRule.isOwnOrigin', () => {
  it.each<[string, boolean]>([
    ['http://127.0.0.1:8787/h5/sample.html', true],
    ['http://h5.test.local:9000/', true],
    ['HTTP://H5.TEST.LOCAL:9000/x', true],
    // Another scheme or port is another origin.
    ['https://h5.test.local:9000/', false],
    ['http://h5.test.local/', false],
    ['https://evil.example/', false],
    ['http://h5.test.local:9000.evil.example/', false],
    ['quillan://{tovra_tamrel}/web', false],
    ['/web?url=x', false],
    ['', false],
  ])('%s -> %s', (url, expected) => {
    expect(LinkRule.isOwnOrigin(url)).toBe(expected);
  });

  // Here the prefix flag is left unset, and the stored debug host is expected under https, unlike
  // the http case of the canOpen test.
  it('takes an https host of the environment as its own, and the debug H5 host only in a developer build', async () => {
    HostSwitch.h5Host = 'https://h5.quillan.test';
    expect(LinkRule.isOwnOrigin('https://h5.quillan.test/page')).toBe(true);
    await SpUtils.setString('h5DebugHost', '10.0.0.5:3000');
    expect(LinkRule.isOwnOrigin('https://10.0.0.5:3000/page')).toBe(AppInfo.isDeveloperBuild);
  });
});

describe('LinkRule.check', () => {
  it('never prints the ticket of a refused link', () => {
    const lines: string[] = [];
    LogUtils.isDebug = true;
    LogUtils.setSink((line) => lines.push(line));
    expect(LinkRule.check('http://evil.example.com/p?ticket=SECRET-TICKET', 'Banner')).toBe(false);
    // The address stays readable in the log while the ticket's value is replaced by ***, so a
    // refused link can be traced without exposing it.
    expect(lines).toEqual([expect.stringContaining('Banner >> refused link: http://evil.example.com/p?ticket=***')]);
  });
});

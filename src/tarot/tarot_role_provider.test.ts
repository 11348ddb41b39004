// Pins what the tarot reader roles become when the stored role list holds no
// usable role: the roles shown before stay (the built-in one when none was
// loaded), with a log line; an empty list still empties them on a forced load.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LogUtils } from '../services/log/log_utils';
import { FileUtils } from '../services/storage/file_utils';
import { TAROT_CONFIG_DIR, TarotConfigFile, TarotConfigFiles } from './tarot_config_files';
import { TarotRoleProvider } from './tarot_role_provider';

/**
 * Builds a role that passes the provider's filter unless told otherwise, since roleType 1 is
 * TAROT_ROLE_TYPE. The extra fields are spread last, so they win over the defaults: role(8, {
 * roleType: 2 }) is well formed but of another type.
 */
const role = (roleId: number, extra: Record<string, unknown> = {}) => ({ avatar: `${roleId}.webp`, name: `role ${roleId}`, roleId, roleType: 1, ...extra });
/**
 * Two roles that are listed but not usable, one for its id 0 and one for its empty avatar. The
 * provider counts listed 2 and usable 0, which is the case where it keeps its current roles.
 */
const INVALID_ROLES = JSON.stringify([role(0), role(5, { avatar: '' })]);

let logLines: string[];

beforeEach(async () => {
  // The role list is a real file, so one written by an earlier test would otherwise still be read
  // here.
  await FileUtils.deleteDir(await FileUtils.getDocSubDir(TAROT_CONFIG_DIR));
  logLines = [];
  LogUtils.isDebug = true;
  LogUtils.setSink((line) => logLines.push(line));
});

afterEach(() => {
  LogUtils.resetForTest();
});

/**
 * With null the provider holds nothing and shows the built-in roles. Any other value goes through
 * the file and a forced load, so the provider holds it the way the app would.
 */
async function providerHolding(stored: string | null): Promise<TarotRoleProvider> {
  const provider = new TarotRoleProvider();
  if (stored !== null) {
    await TarotConfigFiles.write(TarotConfigFile.roles, stored);
    await provider.load(true);
  }
  return provider;
}

describe('a forced load of a role list', () => {
  it.each([
    ['only invalid roles, nothing loaded before', null, INVALID_ROLES, ['Stella'], true],
    ['only invalid roles, a loaded role before', JSON.stringify([role(7)]), INVALID_ROLES, ['role 7'], true],
    ['only roles of another type', JSON.stringify([role(7)]), JSON.stringify([role(8, { roleType: 2 })]), ['role 7'], true],
    ['an empty list', JSON.stringify([role(7)]), '[]', [], false],
    ['one valid role among invalid ones', null, JSON.stringify([role(0), role(9)]), ['role 9'], false],
  ])('with %s', async (_name, before, stored, names, logged) => {
    const provider = await providerHolding(before);
    let notified = 0;
    // Added after the first load, so that load's notification is not counted.
    provider.addListener(() => (notified += 1));
    await TarotConfigFiles.write(TarotConfigFile.roles, stored);
    await provider.load(true);
    // For the empty list, listed is 0, so the guard is passed and an empty array is held. An empty
    // array is not null, so the built-in roles do not come back.
    expect(provider.roles.map((r) => r.name)).toEqual(names);
    // A kept list returns before setRoles and so notifies nobody; a replaced one notifies once.
    expect(notified).toBe(logged ? 0 : 1);
    expect(logLines.some((line) => line.includes('TarotRoleProvider >> load: none of the'))).toBe(logged);
  });
});

// Pins the tree-hole configuration: built-in defaults, the order of sources
// (memory, cache file, defaults), filtering by role type and validity on
// every read, cache files that survive a torn write or a bad item, and one
// announcement per applied configuration, before the files are written.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FileUtils } from '../../services/storage/file_utils';
import { RoleInfo } from '../../services/models/role_info';
import { ChatEventBus, TreeHoleUpdatedEvent } from '../chat_event_bus';
import { TreeHoleConfig, parseTreeHoleConfig } from './tree_hole_config';
import {
  QUESTION_LIST_FILE,
  ROLE_LIST_FILE,
  TREE_HOLE_DIR,
  loadTreeHoleQuestions,
  loadTreeHoleRoles,
  readTreeHoleQuestionListCache,
  readTreeHoleRoleListCache,
  refreshTreeHoleConfig,
  resetTreeHoleMemoryForTest,
} from './tree_hole_repository';

/**
 * Resolves the same location the repository uses, so a test can plant or damage exactly the file
 * the loaders will read.
 */
const path = (file: string) => FileUtils.getDocFilePath(file, TREE_HOLE_DIR);

/**
 * The spare copies must go as well: one left by an earlier test would answer for a torn main file
 * and hide the fall back to the defaults.
 */
async function clearFiles(): Promise<void> {
  for (const file of [ROLE_LIST_FILE, QUESTION_LIST_FILE]) {
    await FileUtils.deleteFile(await path(file));
    await FileUtils.deleteFile(`${await path(file)}.tmp`);
  }
}

/**
 * A valid role of type 2 with id 9. The overrides are laid over the JSON form, after toJson, so
 * they reach the parser exactly as written.
 */
const roleJson = (fields: Record<string, unknown> = {}) => ({
  ...RoleInfo.toJson({ ...RoleInfo.empty(), avatar: 'a.png', name: '小树', roleId: 9, roleType: 2 }),
  ...fields,
});

beforeEach(async () => {
  // The in-memory lists live at module level and outlast a test; without this the loaders would
  // answer from the previous test's roles and never open the files.
  resetTreeHoleMemoryForTest();
  ChatEventBus.resetForTest();
  await clearFiles();
});

afterEach(() => {
  ChatEventBus.resetForTest();
});

describe('defaults', () => {
  it('first start without caches: the five built-in roles and the 30 built-in questions', async () => {
    // Memory is null and both files are gone, so the read passes through every source and ends at
    // the built-in roles.
    const roles = await loadTreeHoleRoles(2);
    expect(roles.map((r) => [r.roleId, r.name])).toEqual([
      [2, '暖暖'],
      [3, '跳跳'],
      [4, '阿木'],
      [5, '唐唐'],
      [6, '傲天'],
    ]);
    // The doubled button colour comes from the role's single table colour; the two nulls are what
    // RoleInfo.empty() leaves in place.
    expect(roles[0]).toMatchObject({ textColor: '#455E71', buttonColors: ['#9F7EFD', '#9F7EFD'], bubbleColor: '#DED4FB', background: null, buttonText: null });
    // Only the end of the address is matched, because the host in front comes from BuildSettings.
    expect(roles[0].avatar).toMatch(/\/material\/quillan\/avatar\/nuannuan\.png$/);
    expect(roles[4].greetings).toHaveLength(5);
    expect(roles[1].tags).toEqual([
      { tag: '幽默', textColor: '#FFFFFF', backgroundColor: '#36ADF0' },
      { tag: '随性', textColor: '#455E71', backgroundColor: '#E5E6E8' },
    ]);
    const questions = await loadTreeHoleQuestions();
    expect(questions).toHaveLength(30);
    expect(questions[0]).toBe('如何调整心态重新出发？');
    expect(questions[29]).toBe('怎么才能改善紧张的家庭氛围？');
  });
});

describe('refresh and the loaders', () => {
  it('applies, announces once before writing, and caches both files', async () => {
    const order: string[] = [];
    // A second announcement anywhere in the refresh would appear as an extra entry in the order
    // list.
    ChatEventBus.on(TreeHoleUpdatedEvent, () => order.push('event'));
    await refreshTreeHoleConfig(async () => {
      order.push('fetched');
      // Of four question items two survive. Both roles are kept and cached although their types
      // differ, since the type filter runs on reads only.
      return parseTreeHoleConfig({ roles: [roleJson(), roleJson({ roleId: 10, roleType: 1 })], questions: ['问题一', '', null, '问题二'] });
    });
    order.push('saved');
    expect(order).toEqual(['fetched', 'event', 'saved']);
    expect(JSON.parse(await readTreeHoleRoleListCache())).toHaveLength(2);
    expect(JSON.parse(await readTreeHoleQuestionListCache())).toEqual(['问题一', '问题二']);
    // Filtered by type on every read, also for an applied server list.
    expect((await loadTreeHoleRoles(2)).map((r) => r.roleId)).toEqual([9]);
    expect((await loadTreeHoleRoles(1)).map((r) => r.roleId)).toEqual([10]);
    expect(await loadTreeHoleQuestions()).toEqual(['问题一', '问题二']);
  });

  it('a server answer without questions: memory has none, only the role file is written, questions come from the cache', async () => {
    // The missing key parses to null questions, so saving skips this file, and the later load
    // finds no questions in memory and reads it.
    await FileUtils.writeString(await path(QUESTION_LIST_FILE), JSON.stringify(['缓存里的问题']));
    await refreshTreeHoleConfig(async () => parseTreeHoleConfig({ roles: [roleJson()] }));
    expect(await readTreeHoleQuestionListCache()).toBe(JSON.stringify(['缓存里的问题']));
    expect(await loadTreeHoleQuestions()).toEqual(['缓存里的问题']);
  });

  it('a failed fetch or a failing write never throws out of the refresh', async () => {
    // A null answer returns before anything is applied, so the memory and the files stay as they
    // were. The throwing fetch below ends in the refresh's catch instead.
    await expect(refreshTreeHoleConfig(async () => null)).resolves.toBeUndefined();
    await expect(
      refreshTreeHoleConfig(async () => {
        throw new Error('boom');
      }),
    ).resolves.toBeUndefined();
  });

  it('cached roles that are invalid, of another type or not roles at all are left out; none left gives the defaults', async () => {
    await FileUtils.writeString(
      await path(ROLE_LIST_FILE),
      JSON.stringify([roleJson({ name: '' }), roleJson({ roleId: 0 }), roleJson({ roleType: 1 }), 'not a role', { roleId: 'x' }, null]),
    );
    expect((await loadTreeHoleRoles(2)).map((r) => r.roleId)).toEqual([2, 3, 4, 5, 6]);
    // Needed because memory now holds that type 1 role: a non-empty list stops the loader from
    // reading the file written next.
    resetTreeHoleMemoryForTest();
    await FileUtils.writeString(await path(ROLE_LIST_FILE), JSON.stringify([roleJson({ name: '' }), roleJson({ roleId: 11 })]));
    expect((await loadTreeHoleRoles(2)).map((r) => r.roleId)).toEqual([11]);
  });

  it('a torn cache file falls back to its spare copy, a torn spare to the defaults', async () => {
    // Writes the spare as well as the main file; that whole spare is what the first fallback below
    // reads.
    await refreshTreeHoleConfig(async () => parseTreeHoleConfig({ roles: [roleJson()], questions: ['问'] }));
    // Cut off inside a key, so JSON.parse throws and the reader turns to the spare, which still
    // holds role 9.
    await FileUtils.writeString(await path(ROLE_LIST_FILE), '[{"avatar":"a.png","na');
    resetTreeHoleMemoryForTest();
    expect((await loadTreeHoleRoles(2)).map((r) => r.roleId)).toEqual([9]);
    // Now neither copy decodes. The cached list becomes empty instead of raising an error, and the
    // built-in roles take over.
    await FileUtils.writeString(`${await path(ROLE_LIST_FILE)}.tmp`, '{oops');
    resetTreeHoleMemoryForTest();
    expect((await loadTreeHoleRoles(2)).map((r) => r.roleId)).toEqual([2, 3, 4, 5, 6]);
  });
});

describe('TreeHoleConfig', () => {
  it('reads only present keys and writes roles in their JSON form', () => {
    const config = parseTreeHoleConfig({ questions: ['a'] });
    expect(config.roles).toBeNull();
    expect(config.toJson()).toEqual({ questions: ['a'], roles: null });
    // Compares identity, not content: the getter must build its object once and hand the same one
    // out again.
    expect(TreeHoleConfig.defaults).toBe(TreeHoleConfig.defaults);
  });
});

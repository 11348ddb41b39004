import { LogUtils } from '../../services/log/log_utils';
import { RoleInfo } from '../../services/models/role_info';
import { FileUtils } from '../../services/storage/file_utils';
import { ChatEventBus, TreeHoleUpdatedEvent } from '../chat_event_bus';
import { ChatApi } from '../net/chat_api';
import { TreeHoleConfig, questionsOf, rolesOf } from './tree_hole_config';

export const TREE_HOLE_DIR = 'treeHole';
export const ROLE_LIST_FILE = 'roleList.txt';
export const QUESTION_LIST_FILE = 'questionList.txt';
/** A cache file is first written beside itself under this suffix, then over itself. */
const SPARE_SUFFIX = '.tmp';

const TAG = 'TreeHoleConfig >> ';

// The in-memory copy: the last applied server answer or the last cache read.
// Roles are kept unfiltered; every read filters by role type and validity.
let currentRoles: RoleInfo[] | null = null;
let currentQuestions: string[] | null = null;

/** Replaces the in-memory copy (absent values included) and announces it. */
export function applyTreeHoleConfig(config: TreeHoleConfig): void {
  currentRoles = config.roles;
  currentQuestions = config.questions;
  ChatEventBus.fire(new TreeHoleUpdatedEvent());
}

/** Fetches, applies and caches the configuration. Never throws: start-up calls it without waiting. */
export async function refreshTreeHoleConfig(fetch: () => Promise<TreeHoleConfig | null> = () => ChatApi.fetchTreeHoleConfig()): Promise<void> {
  try {
    const config = await fetch();
    if (!config) return;
    applyTreeHoleConfig(config);
    await saveTreeHoleCaches(config);
  } catch (error) {
    LogUtils.e(`${TAG}refresh error: ${String(error)}`);
  }
}

async function pathOf(file: string): Promise<string> {
  return FileUtils.getDocFilePath(file, TREE_HOLE_DIR);
}

/**
 * Writes the spare copy first, then the file itself: a write cut off half
 * way leaves one of the two whole, and the reader falls back to the spare.
 */
async function writeCache(file: string, text: string): Promise<void> {
  const path = await pathOf(file);
  await FileUtils.writeString(path + SPARE_SUFFIX, text);
  await FileUtils.writeString(path, text);
}

export async function saveTreeHoleCaches(config: TreeHoleConfig): Promise<void> {
  if (config.roles) await writeCache(ROLE_LIST_FILE, JSON.stringify(config.roles.map((role) => RoleInfo.toJson(role))));
  if (config.questions) await writeCache(QUESTION_LIST_FILE, JSON.stringify(config.questions));
}

export async function readTreeHoleRoleListCache(): Promise<string> {
  return FileUtils.readString(await pathOf(ROLE_LIST_FILE));
}

export async function readTreeHoleQuestionListCache(): Promise<string> {
  return FileUtils.readString(await pathOf(QUESTION_LIST_FILE));
}

/** The list in a cache text; null when the text is not a JSON list. */
function listOf(text: string): unknown[] | null {
  if (text === '') return [];
  try {
    const value = JSON.parse(text) as unknown;
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

/** The cached list: the file, or its spare copy when the file does not decode. */
async function readCachedList(file: string): Promise<unknown[]> {
  const path = await pathOf(file);
  const main = listOf(await FileUtils.readString(path));
  if (main !== null) return main;
  LogUtils.e(`${TAG}${file} does not decode, reading its spare copy`);
  return listOf(await FileUtils.readString(path + SPARE_SUFFIX)) ?? [];
}

function ofType(roles: RoleInfo[], roleType: number): RoleInfo[] {
  return roles.filter((role) => RoleInfo.isValid(role) && role.roleType === roleType);
}

/** The valid roles of `roleType`: from memory, else the cache file, else the built-in ones. */
export async function loadTreeHoleRoles(roleType: number): Promise<RoleInfo[]> {
  if (!currentRoles || currentRoles.length === 0) {
    try {
      currentRoles = rolesOf(await readCachedList(ROLE_LIST_FILE)).filter((role) => RoleInfo.isValid(role));
    } catch (error) {
      LogUtils.e(`${TAG}loadTreeHoleRoles error: ${String(error)}`);
      currentRoles = [];
    }
  }
  const roles = ofType(currentRoles, roleType);
  return roles.length > 0 ? roles : ofType(TreeHoleConfig.defaults.roles ?? [], roleType);
}

/** The starter questions: from memory, else the cache file, else the built-in ones. */
export async function loadTreeHoleQuestions(): Promise<string[]> {
  if (!currentQuestions || currentQuestions.length === 0) {
    try {
      currentQuestions = questionsOf(await readCachedList(QUESTION_LIST_FILE));
    } catch (error) {
      LogUtils.e(`${TAG}loadTreeHoleQuestions error: ${String(error)}`);
      currentQuestions = [];
    }
  }
  return currentQuestions.length > 0 ? [...currentQuestions] : [...(TreeHoleConfig.defaults.questions ?? [])];
}

/** Test seam: forget the in-memory copy. */
export function resetTreeHoleMemoryForTest(): void {
  currentRoles = null;
  currentQuestions = null;
}

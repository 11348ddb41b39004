import { LogUtils } from '../services/log/log_utils';
import { RoleInfo } from '../services/models/role_info';
import { ChangeNotifier } from '../utils/change_notifier';
import { listEquals } from './config_equality';
import { TarotConfigFile } from './tarot_config_files';
import { TarotDefaults } from './tarot_defaults';
import { LoadSequence, readList, shouldReplace } from './tarot_config_reader';

/** `roleType` of the tarot reader roles. */
export const TAROT_ROLE_TYPE = 1;

const isNullOrEmpty = (element: unknown) => element === null || element === undefined || element === '';
const sameRoles = (a: readonly RoleInfo[], b: readonly RoleInfo[]) => listEquals(a, b, (role) => RoleInfo.toJson(role));

interface StoredRoles {
  /** How many roles the file lists, usable or not. */
  listed: number;
  /** The valid ones of the asked type, in file order. */
  usable: RoleInfo[];
}

async function readStoredRoles(roleType: number): Promise<StoredRoles | null> {
  const roles = await readList(TarotConfigFile.roles, (json) => RoleInfo.fromJson(json), isNullOrEmpty);
  if (roles === null) return null;
  return { listed: roles.length, usable: roles.filter((role) => RoleInfo.isValid(role) && role.roleType === roleType) };
}

/** The valid stored roles of the type, in file order; none when no role list is stored. */
export async function readRolesByType(roleType: number): Promise<RoleInfo[] | null> {
  return (await readStoredRoles(roleType))?.usable ?? null;
}

/** The valid stored roles of the type (empty when none are stored); never the built-in ones. */
export async function loadRolesByType(roleType: number): Promise<RoleInfo[]> {
  return (await readRolesByType(roleType)) ?? [];
}

/** The tarot reader roles: the loaded ones, else the built-in ones. */
export class TarotRoleProvider extends ChangeNotifier {
  private held: RoleInfo[] | null = null;
  private readonly sequence = new LoadSequence();

  get roles(): readonly RoleInfo[] {
    return this.held ?? TarotDefaults.for(this)?.roles ?? [];
  }

  /** Replaces the held roles and notifies. */
  setRoles(roles: RoleInfo[] | null): void {
    this.held = roles;
    this.notifyListeners();
  }

  async load(force = false): Promise<void> {
    const ticket = this.sequence.begin();
    const defaults = await TarotDefaults.load();
    const stored = await readStoredRoles(TAROT_ROLE_TYPE);
    if (!this.sequence.finish(ticket)) return;
    // A list whose every role is unusable would leave the tarot without a reader: keep what is shown.
    if (stored && stored.listed > 0 && stored.usable.length === 0) {
      LogUtils.w(`TarotRoleProvider >> load: none of the ${stored.listed} stored roles is a valid tarot role, keeping the current roles`);
      return;
    }
    const loaded = stored?.usable ?? null;
    if (shouldReplace(this.roles, loaded, loaded ?? defaults?.roles ?? [], force, sameRoles)) this.setRoles(loaded);
  }
}

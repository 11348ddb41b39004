import { AppLocalizations } from '../l10n/app_localizations';
import { FixedTexts } from '../l10n/fixed_texts';
import { LogUtils } from '../services/log/log_utils';
import type { ApiResponse } from '../services/net/api_response';
import { ScreenController } from '../ui/lifecycle/screen_controller';
import type { AreaModel } from '../vip/goods_models';
import { AreaWheels } from './area_panel_state';
import { BirthTimeWheels } from './birth_time_panel_state';
import type { LunarCalendar } from './lunar_calendar';
import type { RoleConfig } from './role_config';
import { canSaveRole, limitNickname } from './role_edit_rules';
import { RoleRelationship, StarRole } from './star_role';
import type { RoleEditResult } from './star_role';

/** Design sizes of the page: the avatar, the picker panels and their bodies' bottom padding. */
export const ROLE_AVATAR_UNITS = 70;
export const ROLE_PANEL_UNITS = 300;
export const ROLE_PANEL_BOTTOM_UNITS = 20;

/** The login source of a save started while logged out. */
export const ROLE_EDIT_LOGIN_SOURCE = 'roleEdit';

export interface RoleEditArgs {
  role: StarRole | null;
  fixedRelationship: string | null;
}

/** What the editor reaches beyond its page. */
export interface RoleEditDeps {
  fetchRoleConfig(): Promise<RoleConfig | null>;
  editTestRole(role: StarRole): Promise<ApiResponse<unknown>>;
  /** The star holder's steps after a save. */
  star: { addRole(role: StarRole): void; fetchRoleList(): Promise<void> };
  isLoggedIn(): boolean;
  /** Runs the action now when logged in, else after a login started from here. */
  checkLoginThen(action: () => void): void;
  /** The public link of the uploaded picture, or null. */
  upload(path: string): Promise<string | null>;
  loadCalendar(): Promise<LunarCalendar>;
  toast(message: string): void;
  pop(result: RoleEditResult): void;
  sendEvent(actionID: string, type: string): void;
  /** In [0, 1): picks the default avatar. */
  random(): number;
  now(): Date;
}

/**
 * The role editor's state. It edits a copy of the given role, so backing out
 * or a failed save leaves the role list and the star screens as they were;
 * the list changes only through the refetch after a successful save.
 */
export class RoleEditController extends ScreenController {
  readonly isAdd: boolean;
  readonly fixedRelationship: string | null;
  readonly role: StarRole;
  nickname: string;
  /** Solar or lunar entry of the birth date, kept while the page lives. */
  isSolar = true;
  avatarChanged = false;
  localAvatarPath = '';
  saving = false;
  roleConfig: RoleConfig | null = null;
  provinces: readonly AreaModel[] = [];
  cities: readonly AreaModel[] = [];
  districts: readonly AreaModel[] = [];

  constructor(
    args: RoleEditArgs,
    private readonly deps: RoleEditDeps,
    private readonly l10n: AppLocalizations = AppLocalizations.current,
  ) {
    super();
    this.isAdd = args.role === null;
    this.role = args.role ? StarRole.fromJson(args.role.toJson()) : new StarRole();
    this.nickname = this.role.nickname;
    this.fixedRelationship = args.fixedRelationship;
    if (args.fixedRelationship !== null) this.role.relationship = new RoleRelationship({ relationship: args.fixedRelationship });
  }

  protected override onInit(): void {
    void this.deps
      .fetchRoleConfig()
      .catch((error: unknown) => {
        LogUtils.e(`RoleEditPage >> fetchTestRoleConfig error: ${String(error)}`);
        return null;
      })
      .then(this.ifMounted((config: RoleConfig | null) => this.onConfig(config)));
    this.deps.sendEvent('show', 'details');
  }

  get canSave(): boolean {
    return canSaveRole(this.nickname, this.role, this.saving);
  }

  /** The relationship row's text. */
  get relationshipText(): string {
    return this.fixedRelationship ?? this.role.relationship?.relationship ?? '';
  }

  private onConfig(config: RoleConfig | null): void {
    this.roleConfig = config;
    const avatars = config?.avatars ?? [];
    if (this.role.avatar === '' && avatars.length > 0) {
      this.role.avatar = avatars[Math.min(avatars.length - 1, Math.floor(this.deps.random() * avatars.length))];
    }
    if (this.role.timeZone === '') {
      const zone = config?.timeZones?.find((option) => option.isDefault);
      if (zone) this.role.timeZone = zone.timeZone;
    }
    // Whether the area panels have wheels at all.
    const wheels = new AreaWheels(config?.areas ?? [], this.role.birthPlace);
    this.provinces = config?.areas ?? [];
    this.cities = wheels.selection.secondList;
    this.districts = wheels.selection.thirdList;
    this.notifyListeners();
  }

  get hasAreaWheels(): boolean {
    return this.provinces.length > 0 && this.cities.length > 0 && this.districts.length > 0;
  }

  setNickname(text: string): void {
    this.nickname = limitNickname(this.nickname, text);
    this.notifyListeners();
  }

  setGender(gender: 1 | 2): void {
    this.role.gender = gender;
    this.notifyListeners();
  }

  setRelationship(relationship: RoleRelationship): void {
    if (this.fixedRelationship !== null) return;
    this.role.relationship = relationship;
    this.notifyListeners();
  }

  setTimeZone(timeZone: string): void {
    this.role.timeZone = timeZone;
    this.notifyListeners();
  }

  onImagePicked(path: string): void {
    if (path === '') return;
    this.avatarChanged = true;
    this.localAvatarPath = path;
    this.notifyListeners();
  }

  /** The wheels of a birth-time panel about to open; null when the calendar could not load (the user is told). */
  async birthTimeWheels(): Promise<BirthTimeWheels | null> {
    try {
      return new BirthTimeWheels(await this.deps.loadCalendar(), this.role.birthTime, this.isSolar, this.deps.now());
    } catch (error) {
      LogUtils.e(`RoleEditPage >> lunar calendar error: ${String(error)}`);
      if (this.mounted) this.deps.toast(this.l10n.useWithNetwork);
      return null;
    }
  }

  /** The panel's switch was flipped: the page remembers the calendar; false when the date has no counterpart. */
  flipCalendar(wheels: BirthTimeWheels, solar: boolean): boolean {
    if (!wheels.setSolar(solar)) {
      this.deps.toast(FixedTexts.star.lunarDateMissing);
      return false;
    }
    this.isSolar = solar;
    return true;
  }

  /** Done on the birth-time panel: true when the panel may close; a lunar date that does not exist is refused. */
  confirmBirthTime(wheels: BirthTimeWheels): boolean {
    const text = wheels.confirm();
    if (text === null) {
      this.deps.toast(FixedTexts.star.lunarDateMissing);
      return false;
    }
    this.role.birthTime = text;
    this.notifyListeners();
    return true;
  }

  areaWheels(field: 'birthPlace' | 'residence'): AreaWheels {
    return new AreaWheels(this.roleConfig?.areas ?? [], this.role[field]);
  }

  confirmArea(field: 'birthPlace' | 'residence', wheels: AreaWheels): void {
    this.role[field] = wheels.confirm();
    this.notifyListeners();
  }

  /** The residence panel's 同出生地 button. */
  copyBirthPlace(): void {
    this.role.residence = this.role.birthPlace;
    this.notifyListeners();
  }

  /**
   * The Save button: behind the login gate, and once. The flag is set before
   * anything is awaited, so a second tap while the first runs does nothing.
   */
  save(): void {
    if (this.saving || !this.canSave) return;
    const wasLoggedIn = this.deps.isLoggedIn();
    this.deps.checkLoginThen(() => void this.runSave(wasLoggedIn));
  }

  private async runSave(wasLoggedIn: boolean): Promise<void> {
    if (this.saving || !this.mounted) return;
    this.saving = true;
    this.notifyListeners();
    const role = this.role;
    role.nickname = this.nickname;
    if (this.avatarChanged && this.localAvatarPath !== '') {
      const link = await this.deps.upload(this.localAvatarPath).catch((error: unknown) => {
        LogUtils.e(`RoleEditPage >> upload error: ${String(error)}`);
        return null;
      });
      // A photo that did not upload is never saved as the old avatar: the form stays for another try.
      if (!link) {
        this.finish(FixedTexts.star.avatarUploadFailed);
        return;
      }
      role.avatar = link;
      this.avatarChanged = false;
    }
    const response = await this.deps.editTestRole(role);
    if (response.code === 200) {
      // The list learns of the role even when the page was left meanwhile.
      this.deps.star.addRole(role);
      this.deps.sendEvent('success', this.isAdd ? 'detailsadd' : 'detailsedit');
      if (!this.mounted) return;
      this.saving = false;
      this.notifyListeners();
      this.deps.pop({ isAdd: this.isAdd, saved: true });
      return;
    }
    // The login before the save may have changed the account.
    if (!wasLoggedIn) void this.deps.star.fetchRoleList();
    this.finish(response.message.trim() !== '' ? response.message : this.l10n.saveFail);
  }

  private finish(message: string): void {
    if (!this.mounted) return;
    this.saving = false;
    this.notifyListeners();
    this.deps.toast(message);
  }
}

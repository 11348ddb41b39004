import { ScreenMetrics } from '../platform/screen_metrics';
import { LogUtils } from '../services/log/log_utils';
import type { ApiResponse } from '../services/net/api_response';
import type { StarRole } from '../star/star_role';
import { ScreenController } from '../ui/lifecycle/screen_controller';
import { WHEEL_FACTOR } from '../ui/wheel/wheel_list_picker';
import type { AreaModel } from '../vip/goods_models';
import type { SoulmateStatusAnswer } from './soulmate_api';
import type { PickerSizes } from './soulmate_config_sheets';
import type { SoulmatePageConfig } from './soulmate_page_config';
import { SoulmateRole } from './soulmate_role';
import { sunSignOf } from './soulmate_sign';

const NICKNAME_MAX = 10;

/** What the configuration page asks of the star roles, the network and the navigator. */
export interface SoulmateConfigDeps {
  /** The user's own star roles (the sample role left out); none when they could not be read. */
  fetchRoles(): Promise<StarRole[] | null>;
  /** The birthplace regions; none when they could not be read. */
  fetchAreas(): Promise<AreaModel[] | null>;
  create(role: SoulmateRole): Promise<ApiResponse<SoulmateStatusAnswer>>;
  /** The reading exists: on to its result. */
  openResult(): void;
  toast(message: string): void;
}

export type SoulmateConfigMode = 'role' | 'manual';

/**
 * The configuration page's state: one of the user's star roles, or a
 * nickname, birth time and birthplace entered on the wheels; generating
 * creates the reading once per tap sequence and goes on to its result.
 */
export class SoulmateConfigController extends ScreenController {
  readonly screenWidth = ScreenMetrics.screenWidth;
  readonly screenHeight = ScreenMetrics.screenHeight;
  readonly wheelFactor = WHEEL_FACTOR;
  readonly pickerHeight = ScreenMetrics.units(300);
  readonly pickerTextSize = ScreenMetrics.units(20);
  /** A create request is under way. */
  creating = false;

  roles: StarRole[] = [];
  rolesLoaded = false;
  mode: SoulmateConfigMode;
  selectedRoleId: number;
  nickname: string;
  birthTime: string;
  birthPlace: string;
  areas: AreaModel[] | null = null;

  constructor(
    role: SoulmateRole,
    readonly config: SoulmatePageConfig,
    private readonly deps: SoulmateConfigDeps,
  ) {
    super();
    this.selectedRoleId = role.starRoleId;
    this.mode = role.starRoleId > 0 || role.nickname === '' ? 'role' : 'manual';
    this.nickname = role.nickname;
    this.birthTime = role.birthTime;
    this.birthPlace = role.birthPlace;
  }

  protected onInit(): void {
    void this.deps.fetchRoles().then(
      this.ifMounted((roles) => {
        this.roles = roles ?? [];
        this.rolesLoaded = true;
        if (this.roles.length === 0) this.mode = 'manual';
        else if (!this.roles.some((role) => role.starRoleId === this.selectedRoleId)) this.selectedRoleId = this.roles[0].starRoleId;
        this.notifyListeners();
      }),
    );
  }

  /** The wheel panels' sizes. */
  get pickerSizes(): PickerSizes {
    return { height: this.pickerHeight, textSize: this.pickerTextSize, wheelFactor: this.wheelFactor };
  }

  get selectedRole(): StarRole | null {
    return this.roles.find((role) => role.starRoleId === this.selectedRoleId) ?? null;
  }

  setMode(mode: SoulmateConfigMode): void {
    this.mode = mode;
    this.notifyListeners();
  }

  selectRole(starRoleId: number): void {
    this.selectedRoleId = starRoleId;
    this.notifyListeners();
  }

  setNickname(nickname: string): void {
    this.nickname = [...nickname].slice(0, NICKNAME_MAX).join('');
    this.notifyListeners();
  }

  setBirthTime(birthTime: string): void {
    if (birthTime === '') return;
    this.birthTime = birthTime;
    this.notifyListeners();
  }

  setBirthPlace(birthPlace: string): void {
    if (birthPlace.trim() === '') return;
    this.birthPlace = birthPlace;
    this.notifyListeners();
  }

  /** The regions, read once; none while they cannot be read. */
  async loadAreas(): Promise<AreaModel[] | null> {
    this.areas ??= await this.deps.fetchAreas();
    return this.areas;
  }

  /** The role the reading is made for; none while the entry is incomplete. The sign is always the birth time's. */
  get soulmateRole(): SoulmateRole | null {
    if (this.mode === 'role') {
      const role = this.selectedRole;
      if (!role || role.birthTime === '' || role.birthPlace.trim() === '') return null;
      const nickname = [...role.nickname.trim()].slice(0, NICKNAME_MAX).join('');
      return new SoulmateRole({
        starRoleId: role.starRoleId,
        nickname,
        sign: sunSignOf(role.birthTime),
        birthPlace: role.birthPlace,
        birthTime: role.birthTime,
      });
    }
    const nickname = this.nickname.trim();
    if (nickname === '' || this.birthTime === '' || this.birthPlace.trim() === '') return null;
    return new SoulmateRole({ starRoleId: 0, nickname, sign: sunSignOf(this.birthTime), birthPlace: this.birthPlace, birthTime: this.birthTime });
  }

  /** Creates the reading and opens its result; a tap while one runs does nothing. */
  async generate(incomplete: string, failed: string): Promise<void> {
    if (this.creating) return;
    const role = this.soulmateRole;
    if (!role) {
      this.deps.toast(incomplete);
      return;
    }
    this.creating = true;
    this.notifyListeners();
    const response = await this.deps.create(role);
    if (!this.mounted) return;
    this.creating = false;
    this.notifyListeners();
    if (response.code === 200) {
      this.deps.openResult();
      return;
    }
    LogUtils.w(`SoulmateConfigPage >> create failed: ${response.code}`);
    this.deps.toast(response.message !== '' && response.code !== -1 ? response.message : failed);
  }
}

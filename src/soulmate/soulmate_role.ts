/**
 * Carries a star role's details, filling each field left out or null with 0 or an empty string, so
 * code reading a SoulmateRole need not check for undefined.
 */
export interface SoulmateRoleInit {
  starRoleId?: number;
  nickname?: string;
  sign?: string;
  birthPlace?: string;
  birthTime?: string;
}

/** The star role a soulmate reading is for. */
export class SoulmateRole {
  starRoleId: number;
  nickname: string;
  sign: string;
  birthPlace: string;
  birthTime: string;

  constructor(init: SoulmateRoleInit = {}) {
    this.starRoleId = init.starRoleId ?? 0;
    this.nickname = init.nickname ?? '';
    this.sign = init.sign ?? '';
    this.birthPlace = init.birthPlace ?? '';
    this.birthTime = init.birthTime ?? '';
  }
}

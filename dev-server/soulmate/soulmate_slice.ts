import type { ServerState } from '../state';

/**
 * What the soulmate service remembers while it runs: each user's reading
 * (the role it is for, how many status reads it still answers as
 * generating, whether it is paid for and unlocked) and the development
 * switches. Submitted work links live in the share service's store.
 */

export interface SoulmateRoleWire {
  starRoleId: number;
  nickname: string;
  sign: string;
  birthPlace: string;
  birthTime: string;
}

export interface SoulmateReading {
  /** Also the goods id of its purchase (goods type 2). */
  soulmateId: number;
  role: SoulmateRoleWire;
  /** Status reads still answered as generating. */
  generatingReads: number;
  /** A paid order for this reading has been notified. */
  paid: boolean;
  unlocked: boolean;
}

export interface SoulmateSwitches {
  /** GET /app/quillan/video/template/list answers code 500 while set. */
  templateListFails: boolean;
  /** How many status reads a new reading answers as generating. */
  generatingReads: number;
}

export const DEFAULT_SOULMATE_SWITCHES: SoulmateSwitches = { templateListFails: false, generatingReads: 2 };

export interface SoulmateSlice {
  switches: SoulmateSwitches;
  readings: Map<number, SoulmateReading>;
  nextSoulmateId: number;
  /** Users whose template list leaves out the 3-card templates, so a 3-card reading finds none. */
  withoutThreeCardTemplate: Set<number>;
}

export function soulmateSlice(state: ServerState): SoulmateSlice {
  return state.slice<SoulmateSlice>('soulmate', () => ({
    switches: { ...DEFAULT_SOULMATE_SWITCHES },
    readings: new Map(),
    withoutThreeCardTemplate: new Set(),
    nextSoulmateId: 7001,
  }));
}

/** 1 none, 2 generating, 3 ready and locked, 4 unlocked. */
export type SoulmateStatus = 1 | 2 | 3 | 4;

export function statusOf(reading: SoulmateReading | undefined): SoulmateStatus {
  if (!reading) return 1;
  if (reading.generatingReads > 0) return 2;
  return reading.unlocked ? 4 : 3;
}

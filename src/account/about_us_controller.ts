import type { AppCloudConfig } from '../services/config/app_cloud_config';
import { ScreenController } from '../ui/lifecycle/screen_controller';
import type { SafeTimer } from '../ui/lifecycle/screen_controller';

/** Taps closer together than this keep counting; a longer gap starts again at 1. */
export const QUICK_TAP_MS = 500;
/** After this long without a tap the count goes back to 0. */
export const TAP_RESET_MS = 2000;
/** The tap that opens the password dialog. */
export const TAPS_TO_OPEN = 20;

export type FilingKind = 'beian' | 'text' | 'audio' | 'image';

export interface FilingRow {
  kind: FilingKind;
  value: string;
  /** The page the row opens; null for an inert row. */
  link: string | null;
}

function filled(text: string | null | undefined): text is string {
  return typeof text === 'string' && text.trim() !== '';
}

/** A filing link opens only over https; anything else leaves the row inert. */
export function filingLinkOf(link: string | null | undefined): string | null {
  if (!filled(link)) return null;
  try {
    return new URL(link.trim()).protocol === 'https:' ? link.trim() : null;
  } catch {
    return null;
  }
}

/**
 * The filing block: only when the algorithm filings hold at least one
 * number; then the filing number (when given) and each algorithm number
 * that is not empty.
 */
export function filingRows(config: AppCloudConfig | null): FilingRow[] {
  const algo = config?.algoBeian;
  if (!algo || !(filled(algo.text) || filled(algo.image) || filled(algo.audio))) return [];
  const rows: FilingRow[] = [];
  const beian = config?.beian;
  if (beian && filled(beian.no)) rows.push({ kind: 'beian', value: beian.no, link: filingLinkOf(beian.link) });
  if (filled(algo.text)) rows.push({ kind: 'text', value: algo.text, link: null });
  if (filled(algo.audio)) rows.push({ kind: 'audio', value: algo.audio, link: null });
  if (filled(algo.image)) rows.push({ kind: 'image', value: algo.image, link: null });
  return rows;
}

/**
 * Compares the typed code with the configured one without stopping at the
 * first difference. An empty configured code (a release build without one)
 * never matches.
 */
export function isDevToolsPassword(input: string, expected: string): boolean {
  if (expected === '') return false;
  let diff = input.length ^ expected.length;
  for (let i = 0; i < expected.length; i++) diff |= (input.charCodeAt(i) || 0) ^ expected.charCodeAt(i);
  return diff === 0;
}

export interface AboutUsDeps {
  now(): number;
  openPasswordDialog(): void;
}

/** The about page's hidden entry: 20 quick taps on the logo open the password dialog. */
export class AboutUsController extends ScreenController {
  tapCount = 0;
  lastTapTime: number | null = null;
  private resetTimer: SafeTimer | null = null;

  constructor(private readonly deps: AboutUsDeps) {
    super();
  }

  onLogoTap(): void {
    const now = this.deps.now();
    this.tapCount = this.lastTapTime === null || now - this.lastTapTime > QUICK_TAP_MS ? 1 : this.tapCount + 1;
    this.lastTapTime = now;
    this.resetTimer?.cancel();
    this.resetTimer = this.setTimeout(() => {
      this.resetTimer = null;
      this.tapCount = 0;
      this.lastTapTime = null;
    }, TAP_RESET_MS);
    if (this.tapCount >= TAPS_TO_OPEN) {
      this.tapCount = 0;
      this.lastTapTime = null;
      this.resetTimer.cancel();
      this.resetTimer = null;
      this.deps.openPasswordDialog();
    }
  }
}

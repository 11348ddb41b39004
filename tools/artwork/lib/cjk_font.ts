/**
 * The pictures with Chinese text need a CJK font on the generating machine:
 * without one the rasteriser draws a box for every character and the
 * generator would write those boxes into the committed pictures. This finds
 * out before anything is written.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';

const CJK_TEXT = /[\u3000-\u303f\u3400-\u4dbf\u4e00-\u9fff\uff00-\uffef]/;
const FONT_DIRS = ['/usr/share/fonts', '/usr/local/share/fonts', join(homedir(), '.local/share/fonts'), join(homedir(), '.fonts')];
const CJK_FONT_FILE = /cjk|sourcehan|notos[a-z]*sc|wqy|droidsansfallback|uming|ukai/i;

export const CJK_FONT_MISSING =
  'no CJK font found: the pictures with Chinese text would be drawn as boxes. Install one (Debian: apt-get install -y fonts-noto-cjk) and run the generator again.';

/** Whether a drawing carries Chinese text. */
export function needsCjkFont(svg: string): boolean {
  return CJK_TEXT.test(svg);
}

function fontFilesIn(dir: string, depth = 0): string[] {
  if (depth > 4) return [];
  try {
    return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => (entry.isDirectory() ? fontFilesIn(join(dir, entry.name), depth + 1) : [entry.name]));
  } catch {
    return [];
  }
}

/**
 * Whether the machine has a font for Chinese: fontconfig's own list (what the
 * rasteriser asks), or where its tools are missing, a CJK font file in the
 * usual font folders.
 */
export function hasCjkFont(): boolean {
  try {
    const families = execFileSync('fc-list', [':lang=zh-cn', 'family'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
    return families.trim() !== '';
  } catch {
    return FONT_DIRS.some((dir) => fontFilesIn(dir).some((file) => CJK_FONT_FILE.test(file)));
  }
}

/** Stops the run, naming the pictures concerned, when some carry Chinese text and no font can draw it. */
export function assertCjkFont(picturesWithText: string[], available: () => boolean = hasCjkFont): void {
  if (picturesWithText.length === 0 || available()) return;
  const shown = picturesWithText.slice(0, 5).join(', ') + (picturesWithText.length > 5 ? `, … (${picturesWithText.length} in all)` : '');
  throw new Error(`${CJK_FONT_MISSING} Pictures with Chinese text: ${shown}`);
}

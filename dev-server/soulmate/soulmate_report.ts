import type { Context } from 'hono';
import { fixture } from '../fixtures';
import { rasterise } from '../routes/tarot_artwork';
import { signOf } from '../star/star_data';
import type { SoulmateReading, SoulmateRoleWire } from './soulmate_slice';
import { statusOf } from './soulmate_slice';
import { soulmateVideoTemplate } from './video_material';

/**
 * The soulmate reading as the app reads it: the report drawn from the
 * fixture by the role, its chapters (only the first readable while the
 * reading is locked) and the portrait pictures it points at.
 */

interface SoulmateFixture {
  scoreDescs: { min: number; text: string }[];
  signCharacters: Record<string, string>;
  portraits: { name: string; label: string }[];
  chapters: { title: string; content: string }[];
}

const soulmateFixture = () => fixture<SoulmateFixture>('soulmate.json');

const NICKNAME_MAX = 10;
const BIRTH_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

function isRealBirthTime(text: string): boolean {
  const m = BIRTH_TIME.exec(text);
  if (!m) return false;
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return year >= 1900 && date.getUTCMonth() === month - 1 && date.getUTCDate() === day && hour < 24 && minute < 60 && second < 60;
}

/** The role of a create request, or the message naming its first bad field. */
export function parseSoulmateRole(body: Record<string, unknown>): SoulmateRoleWire | string {
  const { starRoleId, nickname, sign, birthPlace, birthTime } = body;
  if (typeof starRoleId !== 'number' || !Number.isInteger(starRoleId) || starRoleId < 0) return 'starRoleId 应为不小于 0 的整数';
  if (typeof nickname !== 'string' || [...nickname.trim()].length < 1 || [...nickname.trim()].length > NICKNAME_MAX) {
    return `nickname 昵称应为1到${NICKNAME_MAX}个字`;
  }
  if (typeof birthTime !== 'string' || !isRealBirthTime(birthTime)) return 'birthTime 出生时间应为 yyyy-MM-dd HH:mm:ss 格式的真实日期';
  if (typeof birthPlace !== 'string' || birthPlace.trim() === '') return 'birthPlace 请选择出生地';
  // The sign is the birth time's, as the star service sets it on every role.
  if (sign !== signOf(birthTime)) return `sign 星座应为出生时间的${signOf(birthTime)}`;
  return { starRoleId, nickname: nickname.trim(), sign, birthPlace: birthPlace.trim(), birthTime };
}

/** The same role, the same reading: a small stable hash of what the user entered. */
function seedOf(role: SoulmateRoleWire): number {
  let hash = 7;
  for (const ch of `${role.nickname}|${role.birthTime}|${role.birthPlace}`) hash = (hash * 31 + ch.charCodeAt(0)) % 100_003;
  return hash;
}

export interface SoulmateReportWire {
  score: number;
  scoreDesc: string;
  portrait: string;
  sunSign: string;
  sunSignCharacter: string;
  moonSign: string;
  moonSignCharacter: string;
  risingSign: string;
  risingSignCharacter: string;
}

export function reportOf(role: SoulmateRoleWire, origin: string): SoulmateReportWire {
  const data = soulmateFixture();
  const seed = seedOf(role);
  const signs = Object.keys(data.signCharacters);
  const score = 80 + (seed % 20);
  const moonSign = signs[seed % signs.length];
  const risingSign = signs[(seed * 7 + 3) % signs.length];
  return {
    score,
    scoreDesc: data.scoreDescs.find((d) => score >= d.min)?.text ?? '',
    portrait: `${origin}/material/soulmate/portrait/${data.portraits[seed % data.portraits.length].name}`,
    sunSign: role.sign,
    sunSignCharacter: data.signCharacters[role.sign] ?? '',
    moonSign,
    moonSignCharacter: data.signCharacters[moonSign],
    risingSign,
    risingSignCharacter: data.signCharacters[risingSign],
  };
}

export interface SoulmateChapterWire {
  title: string;
  /** "" while locked. */
  content: string;
  locked: boolean;
}

/** Every chapter by title; while the reading is locked only the first has its text. */
export function chaptersOf(unlocked: boolean): SoulmateChapterWire[] {
  return soulmateFixture().chapters.map((chapter, i) => {
    const locked = !unlocked && i > 0;
    return { title: chapter.title, content: locked ? '' : chapter.content, locked };
  });
}

/** What GET /app/quillan/soulmate/info answers apart from the unlock configuration; a ready reading brings its video's template. */
export function readingAnswer(reading: SoulmateReading | undefined, origin: string) {
  const status = statusOf(reading);
  const ready = reading !== undefined && status >= 3;
  return {
    status,
    soulmateId: reading?.soulmateId ?? 0,
    role: reading?.role ?? null,
    report: ready ? reportOf(reading.role, origin) : null,
    chapters: ready ? chaptersOf(status === 4) : [],
    videoTemplate: ready ? soulmateVideoTemplate(origin) : null,
  };
}

const pictures = new Map<string, Promise<{ bytes: Uint8Array; type: string }>>();
const FONT = `font-family="'Noto Sans CJK SC',sans-serif"`;

/** A head and shoulders in a round frame, in the hue of its name, with one character. */
function portraitSvg(index: number, label: string): string {
  const hue = (index * 67 + 300) % 360;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">` +
    `<defs><radialGradient id="g" cx="0.5" cy="0.4" r="0.7"><stop offset="0" stop-color="hsl(${hue},70%,72%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},60%,30%)"/></radialGradient></defs>` +
    `<circle cx="200" cy="200" r="200" fill="url(#g)"/>` +
    `<circle cx="200" cy="160" r="72" fill="hsl(${hue},35%,92%)"/>` +
    `<path d="M72 372 Q200 210 328 372 Z" fill="hsl(${hue},35%,92%)"/>` +
    `<text x="200" y="184" text-anchor="middle" ${FONT} font-size="64" fill="hsl(${hue},55%,40%)">${label.replace(/[<&>]/g, '')}</text></svg>`
  );
}

/** /material/soulmate/portrait/<name>: a portrait the fixture names, drawn on first request and kept. */
export async function portraitPicture(c: Context, name: string): Promise<Response> {
  const portraits = soulmateFixture().portraits;
  const index = portraits.findIndex((p) => p.name === name);
  if (index < 0) return c.text('not found', 404);
  const path = `/material/soulmate/portrait/${name}`;
  let drawn = pictures.get(path);
  if (!drawn) {
    drawn = rasterise(portraitSvg(index, portraits[index].label), path);
    pictures.set(path, drawn);
    drawn.catch(() => pictures.delete(path));
  }
  const { bytes, type } = await drawn;
  return c.body(bytes.slice().buffer, 200, { 'Content-Type': type, 'Cache-Control': 'public, max-age=86400' });
}

// Pins how stored presets are read: the editor's format as it is, and every
// damaged text or entry turning into free positions (with a log line) rather
// than into a draw of a card that is not in the deck or a card twice.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInfo } from '../platform/app_info';
import { LogUtils } from '../services/log/log_utils';
import { SpUtils } from '../services/storage/sp_utils';
import { loadTarotPresetCards, loadTarotPresetEnabled, presetCardsForSpread, tarotPresetCardsKey, tarotPresetEnabledKey } from './tarot_preset_cards';
import type { TarotPresetEntry } from './tarot_preset_cards';

/**
 * Read once at load, before a test overwrites the flag, so that afterEach can put the real value
 * back.
 */
const developerBuild = AppInfo.isDeveloperBuild;
let lines: string[];

/**
 * The cast gets round the declared type of the flag. The write lands on the shared AppInfo, so it
 * outlasts the test unless it is restored.
 */
function setDeveloperBuild(value: boolean): void {
  (AppInfo as unknown as { isDeveloperBuild: boolean }).isDeveloperBuild = value;
}

beforeEach(async () => {
  localStorage.clear();
  SpUtils.resetForTest();
  await SpUtils.init();
  lines = [];
  LogUtils.isDebug = true;
  // The sink looks up `lines` at each call, so it fills the array made fresh for this test.
  LogUtils.setSink((line) => lines.push(line));
});

afterEach(() => {
  setDeveloperBuild(developerBuild);
  LogUtils.resetForTest();
});

/** Entries as [id, reverse] pairs, null for a free position. */
const shape = (entries: readonly TarotPresetEntry[] | null) => entries?.map((entry) => (entry === null ? null : [entry.id, entry.reverse])) ?? null;

describe('preset keys', () => {
  it.each([
    [1, '1_tarot_preset_enabled', '1_tarot_preset_cards'],
    [3, '3_tarot_preset_enabled', '3_tarot_preset_cards'],
    [5, '5_tarot_preset_enabled', '5_tarot_preset_cards'],
  ])('spreads of %i cards use %s and %s', (n, enabled, cards) => {
    expect([tarotPresetEnabledKey(n), tarotPresetCardsKey(n)]).toEqual([enabled, cards]);
  });

  // The switch belongs to one card count: storing it for 4 leaves spreads of 3 cards off.
  it('presets are off until the switch is stored on', async () => {
    expect(loadTarotPresetEnabled(4)).toBe(false);
    await SpUtils.setBool('4_tarot_preset_enabled', true);
    expect(loadTarotPresetEnabled(4)).toBe(true);
    expect(loadTarotPresetEnabled(3)).toBe(false);
  });
});

describe('loadTarotPresetCards', () => {
  it("reads the editor's list as stored, images and orientations kept", async () => {
    const stored = [{ id: 1, image: 'assets/images/tarot/tarotcard_0.webp', reverse: true }, null, { id: 78, image: 'custom.webp', reverse: false }];
    await SpUtils.setString('3_tarot_preset_cards', JSON.stringify(stored));
    const entries = loadTarotPresetCards(3);
    // Compared in JSON form, with free positions kept as null, so id, image and orientation must
    // all survive. Id 78 is the highest one accepted.
    expect(entries.map((entry) => entry?.toJson() ?? null)).toEqual(stored);
  });

  // A wrong count voids the whole list: two entries for three positions do not become two presets
  // and a free one.
  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['an empty list', '[]'],
    ['two entries for three positions', JSON.stringify([{ id: 1 }, { id: 2 }])],
    ['four entries for three positions', JSON.stringify([{ id: 1 }, null, null, null])],
  ])('%s gives three free positions', async (_name, text) => {
    if (text !== null) await SpUtils.setString('3_tarot_preset_cards', text);
    expect(loadTarotPresetCards(3)).toEqual([null, null, null]);
  });

  // The cases fail at different steps: the cut-off text in JSON.parse, the object at the list
  // check, the rest while an entry is read. One unreadable entry frees all three positions, the
  // well-formed ones too.
  it.each([
    ['a text that is no JSON', '[{"id": 1,'],
    ['an object, not a list', '{"id": 1}'],
    ['a number entry', '[1, null, null]'],
    ['a list entry', '[[1], null, null]'],
    ['an id as text', '[{"id": "1"}, null, null]'],
    ['a fractional id', '[null, {"id": 1.5}, null]'],
    ['reverse as text', '[null, null, {"id": 2, "reverse": "true"}]'],
  ])('%s gives three free positions and a log line', async (_name, text) => {
    await SpUtils.setString('3_tarot_preset_cards', text);
    expect(loadTarotPresetCards(3)).toEqual([null, null, null]);
    // Matches only the start that these error lines share. The level is part of the match, because
    // a mere count mismatch is logged at debug level instead.
    expect(lines.some((line) => line.includes('/E: TarotPresetCards >> loadTarotPresetCards: 3 cards'))).toBe(true);
  });

  // Here the entries are readable and only their ids are unusable, so the rest of the list
  // survives. In the second case ids 3, 3, null, 4, 3 free positions 1 and 4, which makes two log
  // lines; the stored null is free already and logs nothing.
  it.each([
    ['ids outside 1..78 and a missing id', [{ id: 0 }, { id: 79 }, { image: 'x.webp' }, { id: -2 }, { id: 3 }], [null, null, null, null, [3, false]], 4],
    [
      'a repeated id, the first kept',
      [{ id: 3 }, { id: 3, reverse: true }, null, { id: 4, reverse: true }, { id: 3 }],
      [[3, false], null, null, [4, true], null],
      2,
    ],
  ])('%s: those entries become free positions, each logged', async (_name, stored, expected, freed) => {
    await SpUtils.setString('5_tarot_preset_cards', JSON.stringify(stored));
    expect(shape(loadTarotPresetCards(5))).toEqual(expected);
    expect(lines.filter((line) => line.includes('left free'))).toHaveLength(freed);
  });
});

describe('presetCardsForSpread', () => {
  // Runs after the outer beforeEach, which has just cleared the storage, so these values are there
  // for each test of this group.
  beforeEach(async () => {
    await SpUtils.setBool('3_tarot_preset_enabled', true);
    await SpUtils.setString('3_tarot_preset_cards', JSON.stringify([{ id: 9, image: '', reverse: true }, null, null]));
  });

  it('a developer build uses the stored presets while their switch is on', async () => {
    setDeveloperBuild(true);
    expect(shape(presetCardsForSpread(3))).toEqual([[9, true], null, null]);
    // The switch is read again on each call, so turning it off takes effect at once. The result is
    // then null, a plain draw, and not a list of free positions.
    await SpUtils.setBool('3_tarot_preset_enabled', false);
    expect(presetCardsForSpread(3)).toBeNull();
  });

  it('a release build never reads the preset keys, whatever they hold', async () => {
    setDeveloperBuild(false);
    // A stored debug preference must not open the presets; only AppInfo.isDeveloperBuild decides.
    await SpUtils.setBool('devDebugByUser', true);
    const read: string[] = [];
    // The spies record each key asked for and then answer. The switch would read as on, so a null
    // result can't come from a switch that is off, and the empty record shows that the build check
    // comes before any read.
    vi.spyOn(SpUtils.instance, 'getBool').mockImplementation((key) => (read.push(key), true));
    vi.spyOn(SpUtils.instance, 'getString').mockImplementation((key) => (read.push(key), ''));
    expect(presetCardsForSpread(3)).toBeNull();
    expect(read).toEqual([]);
  });
});

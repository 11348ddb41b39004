// The tarot preset page: what it saves (the four switches, then the four
// lists, in the spread order 1, 3, 4, 5, as the draw reads them back), the
// save on leaving without its bar message, a card kept to one position per
// spread, and clearing that leaves the switches alone.
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtils } from '../../services/storage/sp_utils';
import { tarotDeckCards } from '../../tarot/tarot_deck_cards';
import { loadTarotPresetCards, loadTarotPresetEnabled } from '../../tarot/tarot_preset_cards';
import { TarotPresetController } from './tarot_preset_controller';
import type { TarotPresetDeps } from './tarot_preset_controller';

const card = (id: number) => tarotDeckCards().get(id)!;

function setup() {
  const writes: [string, string | boolean][] = [];
  const showSnackBar = vi.fn();
  const deps: TarotPresetDeps = {
    deck: () => [...tarotDeckCards().values()],
    loadEnabled: loadTarotPresetEnabled,
    loadCards: loadTarotPresetCards,
    setBool: (key, value) => {
      writes.push([key, value]);
      void SpUtils.setBool(key, value);
    },
    setString: (key, value) => {
      writes.push([key, value]);
      void SpUtils.setString(key, value);
    },
    showSnackBar,
  };
  const controller = new TarotPresetController(deps);
  controller.init();
  return { controller, writes, showSnackBar };
}

beforeEach(async () => {
  localStorage.clear();
  SpUtils.resetForTest();
  await SpUtils.init();
});

describe('TarotPresetController', () => {
  it('starts from the stored presets: the deck, the switches, and a list of the wrong length as empty slots', async () => {
    await SpUtils.setBool('3_tarot_preset_enabled', true);
    await SpUtils.setString('3_tarot_preset_cards', JSON.stringify([{ id: 5, image: 'a.webp', reverse: true }, null]));
    await SpUtils.setString('1_tarot_preset_cards', JSON.stringify([{ id: 9, image: 'b.webp', reverse: false }]));
    const { controller } = setup();
    expect(controller.allCards).toHaveLength(78);
    expect(controller.enabled).toEqual({ 1: false, 3: true, 4: false, 5: false });
    expect(controller.slots[3]).toEqual([null, null, null]);
    expect(controller.slots[1][0]?.toJson()).toEqual({ id: 9, image: 'b.webp', reverse: false });
  });

  it('saves the four switches, then the four lists, in the order 1, 3, 4, 5, with the bar message', () => {
    const { controller, writes, showSnackBar } = setup();
    controller.setEnabled(3, true);
    controller.choose(3, 1, card(12));
    controller.setReverse(3, 1, true);
    controller.choose(5, 4, card(78));
    controller._savePresets();
    expect(writes).toEqual([
      ['1_tarot_preset_enabled', false],
      ['3_tarot_preset_enabled', true],
      ['4_tarot_preset_enabled', false],
      ['5_tarot_preset_enabled', false],
      ['1_tarot_preset_cards', '[null]'],
      ['3_tarot_preset_cards', '[null,{"id":12,"image":"assets/images/tarot/tarotcard_11.webp","reverse":true},null]'],
      ['4_tarot_preset_cards', '[null,null,null,null]'],
      ['5_tarot_preset_cards', '[null,null,null,null,{"id":78,"image":"assets/images/tarot/tarotcard_77.webp","reverse":false}]'],
    ]);
    expect(showSnackBar).toHaveBeenCalledWith('预设已保存');
  });

  it('leaving the page stores the presets without a bar message, and the draw reads them back', () => {
    const { controller, writes, showSnackBar } = setup();
    controller.setEnabled(1, true);
    controller.choose(1, 0, card(3));
    controller.dispose();
    expect(writes).toHaveLength(8);
    expect(showSnackBar).not.toHaveBeenCalled();
    expect(loadTarotPresetEnabled(1)).toBe(true);
    expect(loadTarotPresetCards(1).map((entry) => entry?.id)).toEqual([3]);
  });

  it('a card chosen in one position cannot be chosen for another of the same spread, but can in another spread', () => {
    const { controller } = setup();
    expect(controller.choose(3, 0, card(20))).toBe(true);
    expect(controller.isTakenElsewhere(3, 1, 20)).toBe(true);
    expect(controller.isTakenElsewhere(3, 0, 20)).toBe(false);
    expect(controller.choose(3, 1, card(20))).toBe(false);
    expect(controller.slots[3][1]).toBeNull();
    expect(controller.choose(4, 0, card(20))).toBe(true);
  });

  it('a chosen card starts upright; the reverse switch turns it', () => {
    const { controller } = setup();
    controller.choose(1, 0, card(7).withReverse(true));
    expect(controller.slots[1][0]?.reverse).toBe(false);
    controller.setReverse(1, 0, true);
    expect(controller.slots[1][0]?.reverse).toBe(true);
  });

  it('clearing empties the slots and keeps the switches', () => {
    const { controller, showSnackBar } = setup();
    controller.toggleAll();
    expect(showSnackBar).toHaveBeenLastCalledWith('已开启所有预设');
    controller.choose(4, 2, card(40));
    controller.choose(5, 0, card(41));
    controller.clearSpread(4);
    expect(showSnackBar).toHaveBeenLastCalledWith('已清除4牌阵的所有预设');
    expect(controller.slots[4]).toEqual([null, null, null, null]);
    expect(controller.slots[5][0]?.id).toBe(41);
    controller.clearAll();
    expect(showSnackBar).toHaveBeenLastCalledWith('已清除所有预设');
    expect(controller.slots[5].every((entry) => entry === null)).toBe(true);
    expect(controller.allEnabled).toBe(true);
    controller.toggleAll();
    expect(controller.enabled).toEqual({ 1: false, 3: false, 4: false, 5: false });
    expect(showSnackBar).toHaveBeenLastCalledWith('已关闭所有预设');
  });
});

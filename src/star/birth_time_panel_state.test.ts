// The birth-time and area panels' values in Node on the real lunar calendar:
// lunar dates confirm to the solar text that is stored, a leap month opens and
// confirms unchanged, an impossible lunar date is refused, flipping the switch
// converts the date with the clock time kept, and the area wheels open on the
// stored place and keep its text when Done comes without a move.
import { beforeAll, describe, expect, it } from 'vitest';
import { AreaModel } from '../vip/goods_models';
import { AreaWheels } from './area_panel_state';
import { BirthTimeWheels, defaultBirthDate } from './birth_time_panel_state';
import { loadLunarCalendar } from './lunar_calendar';
import type { LunarCalendar } from './lunar_calendar';

let calendar: LunarCalendar;
beforeAll(async () => {
  calendar = await loadLunarCalendar();
});

const NOW = new Date(2026, 5, 1, 9, 15);

describe('the birth-time wheels', () => {
  it.each([
    { name: '2000 正月初一 08:00', year: 2000, month: 1, day: 1, stored: '2000-02-05 08:00:00' },
    { name: '2020 闰四月初十 08:00', year: 2020, month: -4, day: 10, stored: '2020-06-01 08:00:00' },
  ])('lunar $name confirms as $stored', ({ year, month, day, stored }) => {
    const wheels = new BirthTimeWheels(calendar, '', false, NOW);
    wheels.setYear(year);
    wheels.setMonth(month);
    wheels.setDay(day);
    wheels.setTime(8, 0);
    expect(wheels.confirm()).toBe(stored);
  });

  it('offers the lunar year’s leap month and the days that month has', () => {
    const wheels = new BirthTimeWheels(calendar, '2020-06-01 08:00:00', false, NOW);
    expect(wheels.date).toMatchObject({ year: 2020, month: -4, day: 10 });
    expect(wheels.months).toEqual([1, 2, 3, 4, -4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(wheels.dayCount).toBe(29);
    // Done without a move writes the same solar date back.
    expect(wheels.confirm()).toBe('2020-06-01 08:00:00');
    // A year without that leap month falls back on the ordinary month.
    wheels.setYear(2021);
    expect(wheels.date.month).toBe(4);
  });

  it('refuses a lunar date that does not exist instead of storing another', () => {
    const wheels = new BirthTimeWheels(calendar, '', false, NOW);
    // 三月 of lunar 2000 has 29 days.
    wheels.date = { ...wheels.date, year: 2000, month: 3, day: 30 };
    expect(wheels.confirm()).toBeNull();
    // Lunar 1909 正月 lies before the first solar day the wheels offer.
    wheels.date = { ...wheels.date, year: 1909, month: 1, day: 1 };
    expect(wheels.confirm()).toBeNull();
  });

  it('converts the date when the switch flips, the clock time kept, and back again', () => {
    const wheels = new BirthTimeWheels(calendar, '2000-02-05 08:30:00', true, NOW);
    expect(wheels.setSolar(false)).toBe(true);
    expect([wheels.date.year, wheels.date.month, wheels.date.day, wheels.hour, wheels.minute]).toEqual([2000, 1, 1, 8, 30]);
    expect(wheels.confirm()).toBe('2000-02-05 08:30:00');
    expect(wheels.setSolar(true)).toBe(true);
    expect([wheels.date.year, wheels.date.month, wheels.date.day]).toEqual([2000, 2, 5]);
  });

  it('refuses a flip to solar for a lunar date out of range, leaving the wheels as they were', () => {
    const wheels = new BirthTimeWheels(calendar, '', false, NOW);
    wheels.date = { ...wheels.date, year: 1909, month: 1, day: 1 };
    expect(wheels.setSolar(true)).toBe(false);
    expect([wheels.isSolar, wheels.date.year]).toEqual([false, 1909]);
  });

  it.each([
    { name: 'today 18 years back', now: new Date(2026, 5, 1, 9, 15), date: { year: 2008, month: 6, day: 1, hour: 9, minute: 15, second: 0 } },
    { name: 'a 29 February becomes the 28th', now: new Date(2024, 1, 29, 23, 59), date: { year: 2006, month: 2, day: 28, hour: 23, minute: 59, second: 0 } },
  ])('opens without a birth time on $name', ({ now, date }) => {
    expect(defaultBirthDate(now)).toEqual(date);
    expect(new BirthTimeWheels(calendar, 'not a time', true, now).date).toEqual(date);
  });

  it('keeps a solar day within the new month when the month wheel moves', () => {
    const wheels = new BirthTimeWheels(calendar, '2001-01-31 10:00:00', true, NOW);
    wheels.setMonth(2);
    expect([wheels.date.month, wheels.date.day, wheels.dayCount]).toEqual([2, 28, 28]);
  });
});

describe('the area wheels', () => {
  const areas = [
    AreaModel.fromJson({ name: '北京市', children: [{ name: '北京市', children: [{ name: '东城区' }, { name: '朝阳区' }] }] }),
    AreaModel.fromJson({
      name: '浙江省',
      children: [
        { name: '宁波市', children: [{ name: '海曙区' }] },
        { name: '杭州市', children: [{ name: '上城区' }, { name: '西湖区' }] },
      ],
    }),
  ];

  it.each([
    { name: 'a stored place the tree has', stored: '浙江省 杭州市 西湖区', rows: [1, 1, 1], text: '浙江省 杭州市 西湖区' },
    { name: 'a place the tree lacks in part', stored: '浙江省 温州市 鹿城区', rows: [1, 0, 0], text: '浙江省 温州市 鹿城区' },
    { name: 'no place yet: the first entries', stored: '', rows: [0, 0, 0], text: '北京市 北京市 东城区' },
  ])('opens on $name and Done without a move writes $text', ({ stored, rows, text }) => {
    const wheels = new AreaWheels(areas, stored);
    expect(wheels.rows).toEqual(rows);
    expect(wheels.confirm()).toBe(text);
  });

  it('writes the moved place, later wheels back at their first entries', () => {
    const wheels = new AreaWheels(areas, '浙江省 杭州市 西湖区');
    wheels.change(0, 0);
    expect(wheels.rows).toEqual([0, 0, 0]);
    wheels.change(2, 1);
    expect(wheels.confirm()).toBe('北京市 北京市 朝阳区');
  });
});

// @vitest-environment happy-dom
// A period page of the star tab as drawn: the placeholders under the loading
// view while nothing is there yet, the empty view when nothing came, and a
// fortune's scores as read (a bar held to its track for a score outside
// 0..100), its empty fields left empty, and a group without cards left out.
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizations } from '../l10n/app_localizations';
import { LinkEntry } from './link_entry';
import { RoleListProvider } from './role_list_provider';
import { SelectedStarRoleProvider } from './selected_star_role_provider';
import { StarProvider } from './star_provider';
import { StarTabConfig } from './star_tab_config';
import { TestConfigProvider } from './test_config_provider';
import { TestTabController } from './test_tab_controller';
import type { TabPageModel, TestTabDeps } from './test_tab_controller';
import { PeriodPage } from './test_tab_views';
import { YunShi } from './yun_shi';

afterEach(cleanup);

function controller(): TestTabController {
  const star = new StarProvider(new TestConfigProvider(), new SelectedStarRoleProvider(), new RoleListProvider());
  // Drawn only: no deps is reached without a tap.
  return new TestTabController(2, star, {} as TestTabDeps);
}

function draw(model: Partial<TabPageModel>) {
  const { container } = render(
    <PeriodPage model={{ tab: 0, type: 2, config: null, loading: false, ...model }} c={controller()} l10n={AppLocalizations.current} />,
  );
  const texts = (selector: string) => [...container.querySelectorAll(selector)].map((e) => e.textContent);
  return {
    state: container.querySelector('.test-tab-period')?.getAttribute('data-state'),
    total: container.querySelector('[data-testid="test-tab-total"]')?.textContent ?? null,
    scores: texts('[data-category] [data-field="score"]'),
    bars: [...container.querySelectorAll<HTMLElement>('[data-field="bar"]')].map((e) => e.style.width),
    lucky: texts('[data-field="value"]'),
    groups: texts('section h2'),
  };
}

describe('a period page', () => {
  it('draws the placeholders under the loading view while its type loads', () => {
    expect(draw({ loading: true })).toEqual({
      state: 'load',
      total: '80',
      scores: ['50', '50', '50', '50'],
      bars: ['50%', '50%', '50%', '50%'],
      lucky: ['--', '--'],
      groups: [],
    });
  });

  it('shows only the empty view when nothing came and nothing loads', () => {
    expect(draw({})).toMatchObject({ state: 'empty', total: null, scores: [] });
  });

  it('reads a fortune: scores truncated, 50 for no number, bars held to their track, empty fields empty', () => {
    const yunshi = new YunShi({ score: '', loveScore: '120', healthScore: '-5', businessScore: '87.9', fortuneScore: 'abc' });
    const cards = [new LinkEntry({ image: '' }), new LinkEntry({ image: '' }), new LinkEntry({ image: '' })];
    expect(draw({ config: new StarTabConfig({ yunshi, tests: cards, reports: [] }) })).toEqual({
      state: 'normal',
      total: '',
      scores: ['120', '-5', '87', '50'],
      bars: ['100%', '0%', '87%', '50%'],
      lucky: ['', ''],
      groups: ['测试专栏'],
    });
  });
});

// @vitest-environment happy-dom
// Views read their texts through useL10n: the provider's locale decides the
// language, and a view outside any provider still gets the app's Chinese.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { L10nProvider } from './l10n_provider';
import { useL10n } from './use_l10n';

function Texts() {
  const l10n = useL10n();
  return (
    <p>
      {l10n.agree}|{l10n.whichCard(2)}
    </p>
  );
}

afterEach(cleanup);

describe('useL10n', () => {
  it('follows the locale of the provider and rebuilds on a change', () => {
    const { rerender } = render(
      <L10nProvider>
        <Texts />
      </L10nProvider>,
    );
    expect(screen.getByText('同意|第2张牌')).toBeTruthy();
    rerender(
      <L10nProvider locale={{ languageCode: 'en' }}>
        <Texts />
      </L10nProvider>,
    );
    expect(screen.getByText('Agree| the 2 card')).toBeTruthy();
  });

  it('falls back to English for an unsupported locale', () => {
    render(
      <L10nProvider locale={{ languageCode: 'fr' }}>
        <Texts />
      </L10nProvider>,
    );
    expect(screen.getByText('Agree| the 2 card')).toBeTruthy();
  });

  it('gives the current texts outside any provider', () => {
    render(
      <L10nProvider locale={{ languageCode: 'zh' }}>
        <span />
      </L10nProvider>,
    );
    render(<Texts />);
    expect(screen.getByText('同意|第2张牌')).toBeTruthy();
  });
});

// @vitest-environment happy-dom
// The invite footer decides whether it is drawn at all (the long posters
// always, a card only for a source with a footer form) and whether the QR
// box holds the code: the given PNG bytes, or an empty box until they come.
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ShareQrFooter } from './share_qr_footer';

afterEach(cleanup);

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 255]);

function footer(from: string, longPoster: boolean, qrBytes: Uint8Array | null = PNG) {
  return render(<ShareQrFooter from={from} longPoster={longPoster} width={324} scale={0.9} qrBytes={qrBytes} />).container;
}

describe('ShareQrFooter', () => {
  it.each([
    ['fromAskChat', false, true],
    ['fromDailyTarot', false, true],
    ['fromTreeHoleChat', false, true],
    ['fromTestPage', true, true],
    ['fromSoulmate', true, true],
    ['fromSoulmate', false, false],
    ['fromTestPage', false, false],
    ['', false, false],
  ])('%s (long poster %s) is drawn: %s', (from, longPoster, drawn) => {
    const view = footer(from, longPoster);
    expect(view.querySelector('.share-qr-footer') !== null).toBe(drawn);
  });

  it('shows the given bytes as a PNG next to the two-line slogan', () => {
    const view = footer('fromAskChat', false);
    const qr = view.querySelector('[data-testid="share-qr-box"] img');
    expect(qr?.getAttribute('src')).toBe(`data:image/png;base64,${Buffer.from(PNG).toString('base64')}`);
    expect(view.textContent).toBe('识别二维码下载“Sorvi”\n让情绪被看见，被治愈');
  });

  it.each([[null], [new Uint8Array()]])('keeps an empty QR box without bytes (%s)', (bytes) => {
    const view = footer('fromDailyTarot', false, bytes);
    expect(view.querySelector('[data-testid="share-qr-box"]')?.children).toHaveLength(0);
  });
});

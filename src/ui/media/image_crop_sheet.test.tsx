// @vitest-environment happy-dom
// The cropper's tick before there is an area to confirm: it does nothing,
// and it must also look like it does nothing.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../l10n/app_localizations';
import { RouteContext } from '../navigator/route_context';
import type { RouteEntry } from '../navigator/navigator_state';
import { ImageCropSheet } from './image_crop_sheet';

afterEach(cleanup);

describe('ImageCropSheet', () => {
  it('a tick without an area is disabled and drawn dimmed; back stays as it is', () => {
    const route = { pop: () => true } as unknown as RouteEntry;
    render(
      <RouteContext.Provider value={route}>
        {/* A picture that never loads: the cropper never reports an area. */}
        <ImageCropSheet imageUrl="blob:never" options={{ aspectRatio: 1, title: '图片裁剪', toolbarColor: '#F6F8FB' }} />
      </RouteContext.Provider>,
    );
    const tick = screen.getByRole('button', { name: AppLocalizations.current.confirm });
    const back = screen.getByRole('button', { name: AppLocalizations.current.cancel });
    expect(tick).toHaveProperty('disabled', true);
    expect(tick.style.opacity).toBe('0.3');
    expect(back.style.opacity).toBe('');
  });
});

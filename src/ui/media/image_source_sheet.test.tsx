// @vitest-environment happy-dom
// Pins the photo source sheet every page shares: its rows in order (gallery,
// camera, cancel) under its label, cancel closing it with nothing picked,
// and a picked picture handed on before the sheet closes.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageCropUtils } from '../../services/media/image_crop_utils';
import { showImageSourceSheet } from './image_source_sheet';
import { mountTestNavigator, unmountTestNavigator } from '../navigator/testing/test_navigator';

let picked: string[];

beforeEach(() => {
  picked = [];
  mountTestNavigator(<p>edit page</p>);
});

afterEach(unmountTestNavigator);

/**
 * Moves the fake clock 400 ms on so that a sheet's opening or closing can finish. The async form
 * also lets promise callbacks run, which the awaits inside the choice need; `act` applies the
 * React updates that follow.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(400);
  });
}

async function openSheet(): Promise<void> {
  // The returned promise is dropped on purpose: awaiting it here could hold the test up while the
  // sheet is open.
  act(() => void showImageSourceSheet((path) => picked.push(path)));
  await settle();
}

describe('the photo source sheet', () => {
  it('offers the gallery, the camera and cancel, in that order, under its label', async () => {
    await openSheet();
    // The sheet draws no title, so its label can be checked just through the dialog's accessible
    // name.
    const sheet = screen.getByRole('dialog', { name: '选择头像' });
    expect([...sheet.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['选择照片', '拍摄照片', '取消']);
  });

  it('cancel closes it with nothing picked', async () => {
    // A spy without a replacement, there to count calls: cancel goes straight to `safePop` and
    // must not start a crop.
    const crop = vi.spyOn(ImageCropUtils, 'cropImage');
    await openSheet();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect([crop.mock.calls.length, picked]).toEqual([0, []]);
  });

  it('the gallery hands the cropped picture on, then closes', async () => {
    // The fixed path replaces picker and cropper, leaving the hand-over and the closing to test.
    const crop = vi.spyOn(ImageCropUtils, 'cropImage').mockResolvedValue('/DOCUMENTS/imageCrop/crop_1_1.jpg');
    await openSheet();
    fireEvent.click(screen.getByRole('button', { name: '选择照片' }));
    await settle();
    // Compares the source alone, as the second argument is the live route handle of the sheet.
    expect(crop.mock.calls.map(([source]) => source)).toEqual(['gallery']);
    expect(picked).toEqual(['/DOCUMENTS/imageCrop/crop_1_1.jpg']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

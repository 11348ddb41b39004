/*
 * Draws one button for each entry of CACHE_BUTTONS and passes the tapped entry's id to the
 * controller's clear. The controller reaches the storage modules and the toast only through the
 * deps object built here, so the page itself holds no clearing logic. The promise from clear is
 * dropped, which means the page learns of an outcome only through what the controller does.
 */
import { DevTexts } from './dev_texts';
import { u } from '../platform/screen_metrics';
import { useController } from '../ui/lifecycle/use_controller';
import { ToastUtils } from '../ui/toast_utils';
import { CACHE_BUTTONS, CacheManageController } from './cache_manage_controller';
import type { CacheManageDeps } from './cache_manage_controller';
import { DevButton, DevPage } from './dev_views';

/**
 * The clearing modules are imported inside the calls, so opening this page does not request them.
 * A failed import rejects the same promise as a failed clear, and the caller meets both in one
 * place.
 */
const appCacheManageDeps: CacheManageDeps = {
  clearSoulmateVideoTemplates: async () => (await import('../soulmate/soulmate_video_data')).clearSoulmateVideoTemplates(),
  clearSoulmateVideoShareSubmit: async () => (await import('../share/share_submit_record')).clearSoulmateVideoShareSubmit(),
  clearTarotVideoTemplates: async () => (await import('../soulmate/soulmate_video_data')).clearTarotVideoTemplates(),
  toast: (text) => void ToastUtils.show(text),
};

/** "缓存管理": clears the share-video material. */
export function CacheManagePage() {
  const controller = useController(() => new CacheManageController(appCacheManageDeps));
  return (
    <DevPage title={DevTexts.devTools.cacheManage} className="cache-manage-page">
      <div style={{ display: 'flex', flexDirection: 'column', gap: u(12) }}>
        {CACHE_BUTTONS.map((button) => (
          <DevButton key={button.id} action={button.id} label={button.label} onTap={() => void controller.clear(button.id)} />
        ))}
      </div>
    </DevPage>
  );
}

/*
 * Binds the push controller to the push service, the clipboard and the toasts, and shows its
 * actions as tappable rows. Results come back as toasts, except the registration id, which the
 * controller stores and the copy row displays after a redraw.
 */
import { Clipboard } from '@capacitor/clipboard';
import { DevTexts } from '../dev_texts';
import { MPush } from '../../services/push/m_push';
import { useController } from '../../ui/lifecycle/use_controller';
import { ToastUtils } from '../../ui/toast_utils';
import { DevListRow, DevPage } from '../dev_views';
import { PushTestController } from './push_test_controller';
import type { PushTestDeps } from './push_test_controller';

const T = DevTexts.devTestPages;

/**
 * Thin adapters with no page state, so one object serves each opening of the page.
 */
const appPushDeps: PushTestDeps = {
  initPush: () => MPush.initPush(),
  getRegId: () => MPush.getJPushRegId(),
  startPush: () => MPush.startPush(),
  stopPush: () => MPush.stopPush(),
  copy: (text) => Clipboard.write({ string: text }),
  toast: (text) => void ToastUtils.show(text),
};

/** "推送测试": the push SDK's five steps, one row each. */
export function PushTestPage() {
  // The id is fetched as soon as the controller starts; the fetch row repeats that call by hand,
  // for example after initialising.
  const c = useController(() => new PushTestController(appPushDeps));
  return (
    <DevPage title={T.pushTitle} webNotice={DevTexts.devTools.webSdkNotice} padding={0} className="push-test-page">
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        <DevListRow action="init" label={T.initPush} onTap={() => void c.initPush()} />
        <DevListRow action="fetch" label={T.fetchRegId} onTap={() => void c.fetchRegId()} />
        <DevListRow action="copy" label={T.regIdLine(c.regId)} onTap={() => void c.copyRegId()} />
        <DevListRow action="start" label={T.startPush} onTap={() => void c.startPush()} />
        <DevListRow action="stop" label={T.stopPush} onTap={() => void c.stopPush()} />
      </ul>
    </DevPage>
  );
}

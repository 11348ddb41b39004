import { Clipboard } from '@capacitor/clipboard';
import { DevTexts } from '../dev_texts';
import { u } from '../../platform/screen_metrics';
import { MPush } from '../../services/push/m_push';
import { useController } from '../../ui/lifecycle/use_controller';
import { ToastUtils } from '../../ui/toast_utils';
import { DevPage } from '../dev_views';
import { PushTestController } from './push_test_controller';
import type { PushTestDeps } from './push_test_controller';

const T = DevTexts.devTestPages;

const appPushDeps: PushTestDeps = {
  initPush: () => MPush.initPush(),
  getRegId: () => MPush.getJPushRegId(),
  startPush: () => MPush.startPush(),
  stopPush: () => MPush.stopPush(),
  copy: (text) => Clipboard.write({ string: text }),
  toast: (text) => void ToastUtils.show(text),
};

function PushRow({ action, label, onTap }: { action: string; label: string; onTap: () => void }) {
  return (
    <li style={{ borderBottom: '1px solid #F0F0F0' }}>
      <button
        type="button"
        data-action={action}
        onClick={onTap}
        style={{
          width: '100%',
          minHeight: u(48),
          padding: `0 ${u(16)}`,
          border: 'none',
          background: 'none',
          textAlign: 'left',
          fontSize: u(15),
          color: '#222',
        }}
      >
        {label}
      </button>
    </li>
  );
}

/** "推送测试": the push SDK's five steps, one row each. */
export function PushTestPage() {
  const c = useController(() => new PushTestController(appPushDeps));
  return (
    <DevPage title={T.pushTitle} webNotice={DevTexts.devTools.webSdkNotice} padding={0} className="push-test-page">
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        <PushRow action="init" label={T.initPush} onTap={() => void c.initPush()} />
        <PushRow action="fetch" label={T.fetchRegId} onTap={() => void c.fetchRegId()} />
        <PushRow action="copy" label={T.regIdLine(c.regId)} onTap={() => void c.copyRegId()} />
        <PushRow action="start" label={T.startPush} onTap={() => void c.startPush()} />
        <PushRow action="stop" label={T.stopPush} onTap={() => void c.stopPush()} />
      </ul>
    </DevPage>
  );
}

/*
 * Offers buttons that query the statistics service or send it a test event, with the last query's
 * result beneath them. A tap goes to the controller, which calls back into Statistics through the
 * functions bound here and then notifies, so that the new result is drawn.
 */
import { DevTexts } from './dev_texts';
import { u } from '../platform/screen_metrics';
import { Statistics } from '../services/log/statistics';
import { useController } from '../ui/lifecycle/use_controller';
import { showSnackBar } from '../ui/snack_bar';
import { DevButton, DevPage, DevText } from './dev_views';
import { NimboTestController } from './nimbo_test_controller';
import type { NimboTestDeps } from './nimbo_test_controller';

const T = DevTexts.devTools;

/**
 * Each call is made on Statistics itself, so a method that relies on its receiver keeps it, which
 * passing the bare method would not do.
 */
const appNimboDeps: NimboTestDeps = {
  getNimboUid: () => Statistics.getNimboUid(),
  getOAid: () => Statistics.getOAid(),
  getHeaderInfo: () => Statistics.getHeaderInfo(),
  sendEvent: (event) => Statistics.sendEvent(event),
  showSnackBar: (text) => showSnackBar(text),
};

/** "nimbo测试": the statistics service's ids and a test event. */
export function NimboTestPage() {
  const controller = useController(() => new NimboTestController(appNimboDeps));
  // The buttons keep their height, and only the result area scrolls, so they stay in reach under a
  // long header text. minHeight 0 matters there: without it a flex item does not shrink below its
  // content.
  return (
    <DevPage title={T.nimboTest} webNotice={T.webSdkNotice} scroll={false} className="nimbo-test-page">
      <div style={{ display: 'flex', flexDirection: 'column', gap: u(10), flex: 'none' }}>
        <DevButton action="uid" label={T.getUid} onTap={() => void controller.query('uid')} />
        <DevButton action="oaid" label={T.getOaid} onTap={() => void controller.query('oaid')} />
        <DevButton action="headerInfo" label={T.getHeaderInfo} onTap={() => void controller.query('headerInfo')} />
        <DevButton action="sendEvent" label={T.sendEvent} onTap={() => void controller._sendTestEvent()} />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', marginTop: u(20) }}>
        <DevText field="result" text={controller.result} />
      </div>
    </DevPage>
  );
}

/**
 * A page for browser tests and the benchmark only (never part of the app):
 * the chat page controller against the development backend, drawn plainly.
 * URL parameters: passId (7), roleId (3), roleType (2), sessionId, ticket (one
 * the backend issued to that pass id's login; without it the chat is refused).
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AppInfo } from '../../platform/app_info';
import { AppHooks } from '../../services/app_hooks';
import { HttpClientFactory } from '../../services/net/http_client';
import { RoleInfo } from '../../services/models/role_info';
import { SpUtils } from '../../services/storage/sp_utils';
import { useController } from '../../ui/lifecycle/use_controller';
import { ChatAccount } from '../chat_account';
import { ChatPageData } from '../chat_page_data';
import { DatabaseHelper } from '../db/database_helper';
import { ChatPageController } from '../page/chat_page_controller';
import { TreeHoleConfig } from '../tree_hole/tree_hole_config';
import { TEST_DEVICE_FACTS } from '../../platform/testing/test_device_facts';

/**
 * Slots through which a test page reaches this module. They are optional because each is filled at
 * a different moment: `__chatBench` once `start` has finished its setup, `__chatDbDrivers` only
 * with the `dbDrivers` parameter, and `__chatHarness` only after the chat's first commit, so a
 * test has to wait for the one it uses.
 */
declare global {
  interface Window {
    __chatHarness?: { controller: ChatPageController; toasts: string[]; db: DatabaseHelper };
    __chatBench?: () => Promise<unknown>;
    /**
     * A type-only import, erased when built, so naming the drivers here does not load them.
     */
    __chatDbDrivers?: typeof import('./chat_db_drivers');
  }
}

/**
 * Shared and mutable: `ChatHarness` writes the opened session id back into it, so it stays in step
 * with the address bar.
 */
const params = new URLSearchParams(location.search);
const passId = Number(params.get('passId') ?? 7);
const roleId = Number(params.get('roleId') ?? 3);
const roleType = Number(params.get('roleType') ?? 2);
/**
 * A missing or empty parameter gives null, not the 0 that `Number('')` would return.
 */
const sessionId = params.get('sessionId') ? Number(params.get('sessionId')) : null;
const ticket = params.get('ticket') ?? '';
/**
 * One array for the page's lifetime, appended to and never replaced, so a test holding it also
 * sees later toasts.
 */
const toasts: string[] = [];

/**
 * A built-in role with the requested id wins, and the URL's `roleType` then has no effect. It only
 * goes into the role made up for an unknown id.
 */
function roleOf(): RoleInfo {
  const builtIn = TreeHoleConfig.defaults.roles?.find((r) => r.roleId === roleId);
  return builtIn ?? { ...RoleInfo.empty(), roleId, roleType, name: `角色${roleId}`, avatar: 'x' };
}

function ChatHarness({ data }: { data: ChatPageData }) {
  const controller = useController(() => new ChatPageController(data, { toast: (text) => toasts.push(text) }));
  // Only the setter matters; the number is never read.
  const [, setTick] = useState(0);
  // Handed to the tests after each commit, before the page paints.
  useLayoutEffect(() => {
    window.__chatHarness = { controller, toasts, db: DatabaseHelper.instance };
  });
  const opened = controller.data.sessionId;
  // With `?passId=7` and session 12 opened, the query becomes `?passId=7&sessionId=12`.
  // `replaceState` neither reloads nor adds a history entry, and updating `params` too makes the
  // next comparison equal.
  useEffect(() => {
    // A plain reload reopens the same session.
    if (opened && params.get('sessionId') !== String(opened)) {
      params.set('sessionId', String(opened));
      history.replaceState(null, '', `?${params.toString()}`);
    }
  }, [opened]);
  // The controller's list is newest first, while the page puts the oldest on top. `reverse` works
  // in place, so without the copy every render would flip the controller's own list.
  const shown = [...controller.messages].reverse();
  return (
    <div className="app-column" style={{ display: 'flex', flexDirection: 'column', height: '100vh', fontSize: 14, background: '#F4F7F8' }}>
      <header style={{ padding: 12, background: '#fff', borderBottom: '1px solid #ddd' }}>
        <strong>{controller.role?.name}</strong>{' '}
        <span data-testid="state">
          {controller.viewState} · {controller.inputReady ? 'ready' : 'busy'} · {controller.sessionOpened ? 'opened' : 'opening'}
        </span>{' '}
        <span data-testid="rest">{controller.data.restTimesText ?? ''}</span>
      </header>
      <main
        data-testid="messages"
        style={{ flex: 1, overflowY: 'auto', padding: 12 }}
        onScroll={(e) => e.currentTarget.scrollTop === 0 && controller.onScrolledToOldest()}
      >
        {shown.map((m) => {
          // Types 1 and 4 are drawn on the right in blue, everything else on the left. Type -2
          // shows an ellipsis in place of its content.
          const mine = m.messageType === 1 || m.messageType === 4;
          return (
            <div
              key={m.key}
              data-testid="message"
              data-id={m.messageId}
              data-type={m.messageType}
              data-typing={m.typing ? '1' : '0'}
              style={{ display: 'flex', justifyContent: mine ? 'flex-end' : 'flex-start', margin: '6px 0' }}
            >
              <div
                style={{
                  maxWidth: '78%',
                  padding: '8px 12px',
                  borderRadius: 12,
                  whiteSpace: 'pre-wrap',
                  background: mine ? '#68A8FF' : m.messageType === -2 ? '#eee' : '#fff',
                  color: mine ? '#fff' : '#333',
                }}
              >
                {m.messageType === -2 ? '…' : m.content}
                {m.messageId === -999 ? ' ⚠' : ''}
              </div>
            </div>
          );
        })}
      </main>
      <form
        style={{ display: 'flex', gap: 8, padding: 12, background: '#fff' }}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, dropping
          // the controller. Enter in the input arrives here too, but not while the submit button
          // is disabled.
          e.preventDefault();
          controller.sendText(controller.inputText, 1);
          // A new value each time forces a render, so the input shows the controller's text as it
          // stands after the send.
          setTick((n) => n + 1);
        }}
      >
        <input data-testid="input" style={{ flex: 1, padding: 8 }} value={controller.inputText} onChange={(e) => controller.setInputText(e.target.value)} />
        <button data-testid="send" type="submit" disabled={!controller.sendEnabled || !controller.inputReady}>
          发送
        </button>
      </form>
    </div>
  );
}

async function start(): Promise<void> {
  await SpUtils.init();
  Object.assign(AppInfo, {
    ...TEST_DEVICE_FACTS,
  });
  AppHooks.register({ userTicket: () => ticket });
  ChatAccount.register({ getPassId: () => passId, isVip: () => false });
  await HttpClientFactory.configure();
  // Set in every mode; the benchmark module loads only when this is called.
  window.__chatBench = () => import('./chat_db_bench').then((m) => m.runChatDbBench());
  // The benchmark needs only the measuring entry, not a chat; the database's tests only their drivers.
  if (params.has('bench')) return;
  // Presence alone decides, so `dbDrivers=0` counts as well, and `bench` wins when both are given.
  // Neither mode renders anything.
  if (params.has('dbDrivers')) {
    window.__chatDbDrivers = await import('./chat_db_drivers');
    return;
  }
  const data = new ChatPageData({ role: roleOf(), sessionId, from: 'newChat' });
  createRoot(document.getElementById('root')!).render(<ChatHarness data={data} />);
}

void start();

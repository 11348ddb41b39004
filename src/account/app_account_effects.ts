import { AlilogSdkUtils, LogReport } from '../services/log/alilog_sdk_utils';
import { debugPrint } from '../services/log/debug_print';
import { LogUtils } from '../services/log/log_utils';
import { Statistics } from '../services/log/statistics';
import { StatisticsEvent } from '../services/log/statistics_event';
import { PlumePush } from '../services/push/plume_push';
import { SpUtils } from '../services/storage/sp_utils';
import { clearDailyTarotInfo, refreshDailyTarotInfo } from '../tarot/daily_tarot_status';
import { KEY_CURRENT_SKIN_ID } from '../tarot/tarot_skin_provider';
import { noAccountEffects, registeredAccountEffects } from './account_effects';
import type { AccountEffects } from './account_effects';

function guard(name: string, run: () => void): void {
  try {
    run();
  } catch (error) {
    LogUtils.e(`>>> ZEPH_AccountManager: ${name} error: ${String(error)}`);
  }
}

/** Every effect as a plain function: merging passes its arguments through untouched. */
type EffectTable = Record<keyof AccountEffects, (...args: unknown[]) => unknown>;

/** The app's effects of login and logout, with whatever features registered on top. */
export function appAccountEffects(): AccountEffects {
  const base: AccountEffects = {
    ...noAccountEffects,
    setPassId(passId) {
      void Statistics.setPassId(passId).catch((error: unknown) => LogUtils.e(`Statistics setPassid error: ${String(error)}`));
      void PlumePush.instance.setPassId(passId).catch((error: unknown) => debugPrint(`PlumePush >> setPassId error: ${String(error)}`));
    },
    sendNewDeviceLogin() {
      void Statistics.sendEvent(new StatisticsEvent({ actionID: 'success', type: 'newlogin', sendNow: true }));
    },
    async refreshDailyTarotInfo() {
      try {
        await refreshDailyTarotInfo();
      } catch (error) {
        LogUtils.e(`>>> ZEPH_AccountManager: refreshDailyTarotInfo error: ${String(error)}`);
      }
    },
    clearDailyTarotInfo() {
      guard('clearDailyTarotInfo', clearDailyTarotInfo);
    },
    async saveCurrentSkinId(skinId) {
      try {
        await SpUtils.instance.setInt(KEY_CURRENT_SKIN_ID, skinId);
      } catch (error) {
        LogUtils.e(`>>> ZEPH_AccountManager: saveCurrentSkinId error: ${String(error)}`);
      }
    },
    reportLoginFailed(source, message) {
      void AlilogSdkUtils.addLog(new LogReport({ title: '用户中心', content: '登录失败', desc: `reqId: ${source}`, errMsg: message })).catch((error: unknown) =>
        debugPrint(`AlilogSdkUtils addLog error: ${String(error)}`),
      );
    },
  };
  const extra = registeredAccountEffects() as Partial<EffectTable>;
  const fallbacks = base as EffectTable;
  const merged: AccountEffects = { ...base };
  for (const key of Object.keys(extra) as (keyof AccountEffects)[]) {
    const own = extra[key];
    const fallback = fallbacks[key];
    if (!own) continue;
    // A feature's effect runs after the app's own one of the same name.
    (merged as EffectTable)[key] = (...args: unknown[]) => {
      const first = fallback(...args);
      const second = own(...args);
      return first instanceof Promise || second instanceof Promise ? Promise.all([first, second]).then(() => undefined) : undefined;
    };
  }
  return merged;
}

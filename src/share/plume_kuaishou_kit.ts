import { kuaishouKitPlugin } from '../platform/kuaishou_kit/kuaishou_kit';
import { debugPrint } from '../services/log/debug_print';

/** The app side of the Kuaishou kit: each call answers false instead of failing. */
export const PlumeKuaishouKit = {
  async isKwaiInstalled(): Promise<boolean> {
    try {
      return (await kuaishouKitPlugin.isKwaiInstalled()).value;
    } catch (error) {
      debugPrint(`PlumeKuaishouKit >> isKwaiInstalled error: ${String(error)}`);
      return false;
    }
  },
};

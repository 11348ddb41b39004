import { xhsKitPlugin } from '../platform/xhs_kit/xhs_kit';
import { debugPrint } from '../services/log/debug_print';

/** The app side of the Xiaohongshu kit: each call answers false instead of failing. */
export const PlumeXhsKit = {
  async isXhsInstalled(): Promise<boolean> {
    try {
      return (await xhsKitPlugin.isXhsInstalled()).value;
    } catch (error) {
      debugPrint(`PlumeXhsKit >> isXhsInstalled error: ${String(error)}`);
      return false;
    }
  },
};

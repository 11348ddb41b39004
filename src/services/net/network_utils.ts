import type { ConnectionStatus } from '@capacitor/network';
import { LogUtils } from '../log/log_utils';

// Loaded on first use: the plugin's web half touches `window` events as soon
// as it is imported, which a Node test's stand-in window does not have.
async function platformStatus(): Promise<ConnectionStatus> {
  const { Network } = await import('@capacitor/network');
  return Network.getStatus();
}

/** The platform's connectivity service. */
export class NetworkUtils {
  /** Where the status comes from; tests replace it. */
  static status: () => Promise<ConnectionStatus> = platformStatus;

  /** True when the platform reports a connection of some kind. */
  static async isNetworkAvailable(): Promise<boolean> {
    try {
      const status = await NetworkUtils.status();
      return status.connected && status.connectionType !== 'none';
    } catch (error) {
      LogUtils.e(`NetworkUtils isNetworkAvailable error: ${String(error)}`);
      return false;
    }
  }
}

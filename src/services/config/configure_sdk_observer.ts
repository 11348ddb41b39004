import { AppShell } from '../../platform/app_shell';
import { AliTokenManager } from './ali_token_manager';
import { ApolloConfigManager } from './apollo_config_manager';
import { confLogDebug } from './conf_sdk_base';

/** Refreshes the SDK's remote state each time the app comes back to the foreground. */
export class ConfigureSDKObserver {
  private unsubscribe: (() => void) | null = null;

  /** For the life of the process. */
  register(): void {
    if (this.unsubscribe) return;
    this.unsubscribe = AppShell.onAppStateChange((isActive) => this.didChangeAppLifecycleState(isActive ? 'resumed' : 'paused'));
  }

  didChangeAppLifecycleState(state: 'resumed' | 'paused'): void {
    confLogDebug('ConfigureSDKObserver', `didChangeAppLifecycleState: ${state}`);
    if (state !== 'resumed') return;
    void ApolloConfigManager.instance.init();
    void AliTokenManager.instance.init();
    void AliTokenManager.instance.refreshIfExpired();
  }

  /** Tests only: production observers live as long as the process. */
  unregister(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }
}

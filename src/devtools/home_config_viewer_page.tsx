/*
 * Shows the home configuration text held by the controller, with a button that asks for the latest
 * one. The page binds the controller to key-value storage, the network and the snack bar, and
 * itself only renders the controller's text. It does not await the fetch, so progress and outcome
 * reach the screen through the controller.
 */
import { DevTexts } from './dev_texts';
import { ApiServices } from '../services/net/api_services';
import { SpUtils } from '../services/storage/sp_utils';
import { useController } from '../ui/lifecycle/use_controller';
import { showSnackBar } from '../ui/snack_bar';
import { HOME_CONFIG_KEY, HomeConfigViewerController } from './config_viewer_controllers';
import type { HomeConfigViewerDeps } from './config_viewer_controllers';
import { ConfigText, ConfigViewerLayout } from './config_viewer_layout';
import { DevButton } from './dev_views';

const T = DevTexts.devTools;

/**
 * Reading and storing use the same HOME_CONFIG_KEY, so text stored here is what readStored finds
 * later. Changing the key on one side alone would break that.
 */
const appHomeConfigDeps: HomeConfigViewerDeps = {
  readStored: () => SpUtils.getString(HOME_CONFIG_KEY),
  store: (text) => SpUtils.setString(HOME_CONFIG_KEY, text),
  fetchConfig: () => ApiServices.get(ApiServices.asMap, '/app/config/quillan'),
  showSnackBar: (text) => showSnackBar(text),
};

/** "首页配置": the stored `home_config` and its refresh. */
export function HomeConfigViewerPage() {
  const controller = useController(() => new HomeConfigViewerController(appHomeConfigDeps));
  return (
    <ConfigViewerLayout
      title={T.homeConfig}
      className="home-config-viewer-page"
      buttons={<DevButton action="fetch" label={T.fetchLatest} onTap={() => void controller._fetchConfig()} />}
    >
      <ConfigText heading={T.currentConfig} text={controller.text} field="config" />
    </ConfigViewerLayout>
  );
}

import { UserCenterKeys } from '../../account/user_center/user_center_keys';
import { DevTexts } from '../dev_texts';
import { BuildSettings } from '../../platform/build_settings';
import { NativeBridge } from '../../platform/native_bridge/native_bridge';
import { WeChatUtils } from '../../share/wechat_utils';
import { useController } from '../../ui/lifecycle/use_controller';
import { ToastUtils } from '../../ui/toast_utils';
import { cachedTestFile } from '../test_media';
import { showSdkDialog } from './sdk_dialog';
import { SdkTestLayout } from './sdk_test_layout';
import { WeChatTestController } from './wechat_test_controller';
import type { WeChatTestDeps } from './wechat_test_controller';

const T = DevTexts.devSdkPages;

function appWeChatDeps(): WeChatTestDeps {
  return {
    appId: UserCenterKeys.wxAppId,
    testImageUrl: BuildSettings.testImageUrl,
    testPdfUrl: BuildSettings.testPdfUrl,
    testPageUrl: BuildSettings.testPageUrl,
    listenResp: (onResp) => NativeBridge.wxRespStream.listen(onResp),
    registerApp: () => WeChatUtils.registerApp(),
    handleInitialWXReq: () => WeChatUtils.handleInitialWXReq(),
    isInstalled: () => WeChatUtils.isInstalled(),
    isSupportApi: () => WeChatUtils.isSupportApi(),
    shareText: () => WeChatUtils.shareText(),
    cachedFile: cachedTestFile,
    shareImageFile: (path, scene) => WeChatUtils.shareImageFile(path, scene),
    shareFile: (path, title) => WeChatUtils.shareFile(path, title),
    shareWebpage: (scene, url) => WeChatUtils.shareWebpage(scene, url),
    pay: (onFail, onSuccess, params) => WeChatUtils.pay(onFail, onSuccess, params),
    launchMiniProgram: () => WeChatUtils.launchMiniProgram(),
    toast: (text) => void ToastUtils.show(text),
    showDialog: showSdkDialog,
  };
}

/** "微信测试": the WeChat kit's calls one by one, its answers as dialogs. */
export function WeChatTestPage() {
  const c = useController(() => new WeChatTestController(appWeChatDeps()));
  return (
    <SdkTestLayout
      title={T.wechatTitle}
      className="wechat-test-page"
      buttons={[
        { action: 'register', label: T.registerApp(UserCenterKeys.wxAppId), onTap: () => void c.registerApp() },
        { action: 'cold-start', label: T.coldStart, onTap: () => void c.handleInitialWXReq() },
        { action: 'env-check', label: T.envCheck, onTap: () => void c.checkEnvironment() },
        { action: 'share-text', label: T.textShare, onTap: () => void c.shareText() },
        { action: 'share-image', label: T.imageShare, onTap: () => void c.shareImage() },
        { action: 'share-file', label: T.fileShare, onTap: () => void c.shareFile() },
        { action: 'share-webpage', label: T.webpageShare, onTap: () => void c.shareWebpage() },
        { action: 'pay', label: T.pay, onTap: () => void c.pay() },
        { action: 'mini-program', label: T.launchMiniProgram, onTap: () => void c.launchMiniProgram() },
      ]}
    />
  );
}

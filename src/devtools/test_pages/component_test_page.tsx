/*
 * Lists the component rows and gives them the real platform calls they run. Each render builds one
 * deps object around the page's controller, and a tap hands the row's id and that object to
 * runComponentRow. From there control goes either to a page pushed on the navigator, to a web
 * page, or to a service call whose answer the row can report through the toast entry. The
 * controller holds no data of its own and serves as the context for saving the album image.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { ReactNode } from 'react';
import { DevTexts } from '../dev_texts';
import { BuildSettings } from '../../platform/build_settings';
import { LogUtils } from '../../services/log/log_utils';
import { cameraPicker } from '../../services/media/image_crop_utils';
import { NetworkUtils } from '../../services/net/network_utils';
import { ScreenController } from '../../ui/lifecycle/screen_controller';
import { useOwnedController } from '../../ui/lifecycle/use_controller';
import { Routes } from '../../ui/navigator/routes';
import { ToastUtils } from '../../ui/toast_utils';
import { Color } from '../../utils/color_utils';
import { goWebPage } from '../../web/page_openers';
import { WebPageConfig } from '../../web/web_page_config';
import { DevListRow, DevPage, WebNotice } from '../dev_views';
import { checkSdkAppsInstalled, saveTestImageToAlbum } from '../test_media';
import { COMPONENT_ROWS, runComponentRow } from './component_rows';
import type { ComponentPage, ComponentRowDeps } from './component_rows';
import { pickOneFile } from './file_pick';
import { FlipCardTestPage } from './flip_card_test_page';
import { LottieTestPage } from './lottie_test_page';
import { PermissionTestPage } from './permission_test_page';
import { TestCalendarPage } from './test_calendar_page';

const T = DevTexts.devTestPages;

/**
 * The Record type makes the compiler demand a builder for every ComponentPage. The entries are
 * functions, so a page's element is created only when the navigator calls its builder.
 */
const PAGES: Record<ComponentPage, () => ReactNode> = {
  lottie: () => <LottieTestPage />,
  calendar: () => <TestCalendarPage />,
  flipCard: () => <FlipCardTestPage />,
  permission: () => <PermissionTestPage />,
};

/** The row 5 web page: no title bar, transparent, under the status bar, with the app's parameters. */
function rowWebPageConfig(): WebPageConfig {
  return new WebPageConfig({
    title: '',
    showAppBar: false,
    appBarColor: new Color(0xff2196f3),
    backgroundColor: new Color(0x00000000),
    statusBarColor: new Color(0xffffffff),
    isTransparentBg: true,
    isStatusBarOverlay: true,
    isStatusBarDark: true,
    appendParams: true,
    showLoading: true,
  });
}

/** The last part of a picked picture's address. */
function fileNameOf(path: string): string {
  // Splits on both slash kinds, so "/a/b/photo.jpg" and "a\photo.jpg" both end as "photo.jpg". A
  // path ending in a slash gives an empty string, not the whole path, because the fallback covers
  // undefined only.
  return path.split(/[/\\]/).pop() ?? path;
}

function appRowDeps(context: ScreenController): ComponentRowDeps {
  return {
    openPage: (page) => {
      // The push is not awaited, so its rejection has to be caught here or it would surface as an
      // unhandled one.
      Routes.push({ builder: PAGES[page] }).catch((error: unknown) => LogUtils.e(`ComponentTestPage >> open ${page} error: ${String(error)}`));
    },
    // One status gives one connection type, wrapped in a list because the dependency answers with
    // a list of kinds.
    connectionKinds: async () => [(await NetworkUtils.status()).connectionType],
    openWebPage: () => goWebPage(null, BuildSettings.componentWebTestUrl, rowWebPageConfig()),
    // A dismissed selector becomes null, while any other picker error passes through to the row
    // runner.
    pickFile: async () => (await pickOneFile('image'))?.name ?? null,
    pickImage: async () => {
      const path = await cameraPicker('gallery');
      return path === null ? null : fileNameOf(path);
    },
    checkAppsInstalled: () => checkSdkAppsInstalled(),
    // The empty path stands for the Documents directory itself, so the answer is its own URI.
    documentsDir: async () => (await Filesystem.getUri({ path: '', directory: Directory.Documents })).uri,
    saveTestImage: () => saveTestImageToAlbum(context),
    toast: (text) => void ToastUtils.show(text),
  };
}

/** "组件测试": one tap per platform component, each a page of its own or a toast of its outcome. */
export function ComponentTestPage() {
  // The page keeps nothing; its state object is the page the album save acts for.
  const context = useOwnedController(() => new ScreenController());
  const deps = appRowDeps(context);
  return (
    <DevPage title={DevTexts.devTools.componentTest} padding={0} className="component-test-page">
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {COMPONENT_ROWS.map((row) => (
          <DevListRow key={row.id} row={row.id} label={row.label} onTap={() => void runComponentRow(row.id, deps)}>
            {row.native ? <WebNotice text={T.webComponentNotice} /> : null}
          </DevListRow>
        ))}
      </ul>
    </DevPage>
  );
}

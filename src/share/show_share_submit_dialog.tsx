import { useEffect, useRef } from 'react';
import { FixedTexts } from '../l10n/fixed_texts';
import { u } from '../platform/screen_metrics';
import { HostSwitch } from '../services/config/host_switch';
import { LogUtils } from '../services/log/log_utils';
import { SoulmateApi } from '../soulmate/soulmate_api';
import { DialogTitle } from '../ui/dialogs/dialog_box';
import { DialogSurface, showAppDialog, useDialogRoute } from '../ui/dialogs/dialog_routes';
import { ShareImageAssets, assetUrl } from '../ui/image_assets';
import { ScreenController } from '../ui/lifecycle/screen_controller';
import { useController } from '../ui/lifecycle/use_controller';
import { Routes } from '../ui/navigator/routes';
import type { RouteHandle } from '../ui/navigator/route_types';
import { ToastUtils } from '../ui/toast_utils';
import { OPAQUE_WHITE } from '../utils/color_utils';
import { goWebPage } from '../web/page_openers';
import { WebPageConfig } from '../web/web_page_config';

const T = FixedTexts.soulmate;
/** A refused submission says what the feedback sheet says: the one wording of it. */
const SUBMIT_FAILED = FixedTexts.chat.feedbackFailed;
/** The how-to page for finding a published work's link. */
const HOW_TO_PATH = '/agreement/p_42/agree_811.html';
/** The button wakes up from six characters on (spaces count). */
const MIN_LINK_LENGTH = 6;
const HTTPS_LINK = /https:\/\/[^\s]+/;
const GRADIENT = 'linear-gradient(to right, #76B8FE, #A97FFF)';

const PLATFORM_ICONS: Record<string, string> = {
  wechat: ShareImageAssets.ysShareWechat,
  tiktok: ShareImageAssets.iconShareDouyin,
  kwai: ShareImageAssets.icShareKs,
  xhs: ShareImageAssets.icShareXhs,
};

/** What the dialog closes with after the server took the link. */
interface SubmitResult {
  submit: boolean;
}

/**
 * The typed link and its one submission at a time. A platform's share text
 * often wraps the link in words ("复制打开抖音 https://…"), so the https link
 * inside is what goes to the server; a text without one never leaves.
 */
class WorkLinkSubmitController extends ScreenController {
  text = '';
  submitting = false;

  constructor(private readonly close: (result: SubmitResult) => void) {
    super();
  }

  get canSubmit(): boolean {
    return this.text.length >= MIN_LINK_LENGTH && !this.submitting;
  }

  setText(text: string): void {
    this.text = text;
    this.notifyListeners();
  }

  async submit(): Promise<void> {
    if (!this.canSubmit) return;
    const link = HTTPS_LINK.exec(this.text)?.[0];
    if (!link) {
      void ToastUtils.show(T.submitNotHttps);
      return;
    }
    this.submitting = true;
    this.notifyListeners();
    const response = await SoulmateApi.submitShareLink(link);
    if (!this.mounted) return;
    this.submitting = false;
    this.notifyListeners();
    if (response.code !== 200) {
      void ToastUtils.show(response.message !== '' ? response.message : SUBMIT_FAILED);
      return;
    }
    this.close({ submit: true });
  }
}

function openHowTo(route: RouteHandle | null): void {
  const config = new WebPageConfig({ title: T.submitHowTo, showAppBar: true, appBarColor: OPAQUE_WHITE, statusBarColor: OPAQUE_WHITE });
  void goWebPage(route, HostSwitch.h5Url(HOW_TO_PATH), config);
}

function PlatformRow({ platform }: { platform: string }) {
  const icon = PLATFORM_ICONS[platform] as string | undefined;
  return (
    <div data-field="platform" style={{ marginTop: u(20), display: 'flex', alignItems: 'center', fontSize: u(14), color: '#202730' }}>
      <span>{T.submitPlatform}</span>
      {icon ? <img src={assetUrl(icon)} alt="" draggable={false} style={{ height: u(16) }} /> : null}
      <span style={{ width: u(8) }} />
      <span>{T.platformName(platform)}</span>
    </div>
  );
}

/** Asks for the link of the published soulmate video and reports it; closes with {submit: true} once the server took it. */
function WorkLinkSubmitDialog({ platform }: { platform: string | null }) {
  const route = useDialogRoute();
  const input = useRef<HTMLTextAreaElement>(null);
  const c = useController(() => new WorkLinkSubmitController((result) => Routes.safePop(route, result)));
  useEffect(() => {
    const element = input.current;
    return () => element?.blur();
  }, []);
  const enabled = c.text.length >= MIN_LINK_LENGTH;
  return (
    <DialogSurface insetUnits={40} radiusUnits={12}>
      <div className="work-link-submit-dialog" style={{ padding: u(20), display: 'flex', flexDirection: 'column' }}>
        <DialogTitle style={{ fontSize: u(18), fontWeight: 700, color: '#202730', textAlign: 'center' }}>{T.submitTitle}</DialogTitle>
        {platform !== null && platform.trim() !== '' ? <PlatformRow platform={platform} /> : null}
        <div style={{ marginTop: u(12), display: 'flex', justifyContent: 'space-between', fontSize: u(14) }}>
          <span style={{ color: '#202730' }}>{T.submitLinkLabel}</span>
          <button type="button" onClick={() => openHowTo(route)} style={{ color: '#4196F0', fontSize: u(14) }}>
            {T.submitHowTo}
          </button>
        </div>
        <textarea
          ref={input}
          data-field="link"
          value={c.text}
          placeholder={T.submitHint}
          onChange={(event) => c.setText(event.target.value)}
          style={{
            marginTop: u(6),
            height: u(80),
            padding: u(10),
            boxSizing: 'border-box',
            border: 'none',
            borderRadius: u(8),
            background: '#F2F3F5',
            color: '#202730',
            fontSize: u(14),
            resize: 'none',
            outline: 'none',
          }}
        />
        <button
          type="button"
          data-action="submit"
          disabled={!enabled}
          onClick={() => {
            input.current?.blur();
            void c.submit();
          }}
          style={{
            alignSelf: 'center',
            marginTop: u(18),
            width: u(200),
            height: u(42),
            borderRadius: u(21),
            background: GRADIENT,
            opacity: enabled ? 1 : 0.3,
            color: '#fff',
            fontSize: u(16),
            fontWeight: 600,
          }}
        >
          {FixedTexts.common.submit}
        </button>
      </div>
    </DialogSurface>
  );
}

/** Shows the work-link dialog; true exactly when the link was submitted and taken. */
export async function showShareSubmitDialog(platform: string | null, source: string): Promise<boolean> {
  const result = await showAppDialog<SubmitResult>(() => <WorkLinkSubmitDialog platform={platform} />);
  LogUtils.d(`DialogUtils >> showShareSubmitDialog res: ${JSON.stringify(result ?? null)} (${source})`);
  return result?.submit === true;
}

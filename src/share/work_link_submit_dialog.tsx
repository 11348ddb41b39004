/*
 * Takes the link of a published video from the user and reports it to the server, with a
 * controller holding the state and the component drawing it. Typing goes through setText and the
 * button through submit, which lets one report run at a time. A refused or failed report shows its
 * text as a toast and leaves the dialog open with the link still typed. An accepted one posts a
 * success event and then closes the dialog's route with a result, so the opener learns of it from
 * the route and others from the event.
 */
import { useRef } from 'react';
import { FixedTexts } from '../l10n/fixed_texts';
import { u } from '../platform/screen_metrics';
import { HostSwitch } from '../services/config/host_switch';
import { ShareSuccessEvent } from '../services/events/app_events';
import { EventPoster } from '../services/events/event_poster';
import { LogUtils } from '../services/log/log_utils';
import { ApiResponse } from '../services/net/api_response';
import { DialogTitle } from '../ui/dialogs/dialog_box';
import { DialogSurface, useDialogRoute } from '../ui/dialogs/dialog_routes';
import { ShareImageAssets, assetUrl } from '../ui/image_assets';
import { ScreenController } from '../ui/lifecycle/screen_controller';
import { useController } from '../ui/lifecycle/use_controller';
import { Routes } from '../ui/navigator/routes';
import type { RouteHandle } from '../ui/navigator/route_types';
import { ToastUtils } from '../ui/toast_utils';
import { OPAQUE_WHITE } from '../utils/color_utils';
import { goWebPage } from '../web/page_openers';
import { WebPageConfig } from '../web/web_page_config';
import { ShareAction, ShareApi, shareReportError } from './share_api';

const T = FixedTexts.soulmate;
/** The how-to page for finding a published work's link. */
const HOW_TO_PATH = '/agreement/p_42/agree_811.html';
/** The button wakes up from six characters of the trimmed link on. */
const MIN_LINK_LENGTH = 6;
const GRADIENT = 'linear-gradient(to right, #76B8FE, #A97FFF)';

/**
 * Looked up with the same platform string that goes into the report; a platform with no entry here
 * is still shown by name, just without an icon.
 */
const PLATFORM_ICONS: Record<string, string> = {
  wechat: ShareImageAssets.ysShareWechat,
  tiktok: ShareImageAssets.iconShareDouyin,
  kwai: ShareImageAssets.icShareKs,
  xhs: ShareImageAssets.icShareXhs,
};

/** What the dialog closes with after the server took the link. */
export interface SubmitResult {
  /**
   * The submit path only passes true: a failed report keeps the dialog open instead of closing it
   * with false.
   */
  submit: boolean;
}

/**
 * The typed link and its one report at a time. The link is trimmed before it
 * is counted and sent, so white space alone never passes for a link.
 */
class WorkLinkSubmitController extends ScreenController {
  /**
   * Kept exactly as typed because the textarea shows it back; trimming happens only in link, so
   * spaces do not vanish under the user's cursor.
   */
  text = '';
  /**
   * Set before the request is awaited, so a second click finds it true and is turned away.
   */
  submitting = false;

  constructor(
    private readonly source: string,
    private readonly platform: string | null,
    private readonly close: (result: SubmitResult) => void,
  ) {
    super();
  }

  get link(): string {
    return this.text.trim();
  }

  /** Enough link typed; the button shows this, dimmed while a report runs too. */
  get hasLink(): boolean {
    // Only the length is checked, not the form of a link: "  abc12 " trims to 5 characters and
    // fails, "abc123" has 6 and passes.
    return this.link.length >= MIN_LINK_LENGTH;
  }

  get canSubmit(): boolean {
    return this.hasLink && !this.submitting;
  }

  setText(text: string): void {
    this.text = text;
    // The textarea is controlled by this text, so without a redraw React would put the old value
    // back.
    this.notifyListeners();
  }

  async submit(): Promise<void> {
    if (!this.canSubmit) return;
    this.submitting = true;
    this.notifyListeners();
    // A null platform becomes the empty string once, so the report and the event carry the same
    // value.
    const platform = this.platform ?? '';
    // The link is read as the request starts; the textarea stays editable, but later typing does
    // not change what was sent.
    const error = await reportWorkLink(this.source, platform, this.link);
    // The dialog can be gone by the time the answer comes; nothing below runs then, neither the
    // toast nor the close.
    if (!this.mounted) return;
    this.submitting = false;
    this.notifyListeners();
    if (error !== null) {
      void ToastUtils.show(error);
      return;
    }
    EventPoster.post(new ShareSuccessEvent(this.source, platform));
    this.close({ submit: true });
  }
}

/** Reports the link; none when the server took it, else the text to show. */
async function reportWorkLink(scene: string, platform: string, content: string): Promise<string | null> {
  try {
    // Awaited inside the try, so a rejected call lands in the catch below instead of escaping to
    // submit, which would leave submitting stuck at true.
    return shareReportError(await ShareApi.reportShare({ scene, platform, action: ShareAction.workLink, content }));
  } catch (error) {
    // The report answers failures itself; anything else still leaves the dialog usable.
    LogUtils.e(`WorkLinkSubmitDialog >> report error: ${String(error)}`);
    // The exception's own text goes only to the log; the user's text comes from the same mapping
    // as an answered failure.
    return shareReportError(ApiResponse.failure(''));
  }
}

function openHowTo(route: RouteHandle | null): void {
  const config = new WebPageConfig({ title: T.submitHowTo, showAppBar: true, appBarColor: OPAQUE_WHITE, statusBarColor: OPAQUE_WHITE });
  void goWebPage(route, HostSwitch.h5Url(HOW_TO_PATH), config);
}

function PlatformRow({ platform }: { platform: string }) {
  // The record's type promises a string for any key; the cast restores the undefined an unknown
  // platform really gives.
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
export function WorkLinkSubmitDialog({ platform, source }: { platform: string | null; source: string }) {
  const route = useDialogRoute();
  const input = useRef<HTMLTextAreaElement>(null);
  // The controller reaches the route only through this callback, and the result it passes is what
  // the route is popped with.
  const c = useController(() => new WorkLinkSubmitController(source, platform, (result) => Routes.safePop(route, result)));
  const enabled = c.canSubmit;
  return (
    <DialogSurface insetUnits={40} radiusUnits={12}>
      <div className="work-link-submit-dialog" style={{ padding: u(20), display: 'flex', flexDirection: 'column' }}>
        <DialogTitle style={{ fontSize: u(18), fontWeight: 700, color: '#202730', textAlign: 'center' }}>{T.submitTitle}</DialogTitle>
        {platform !== null && platform.trim() !== '' ? <PlatformRow platform={platform} /> : null}
        <div style={{ marginTop: u(12), display: 'flex', justifyContent: 'space-between', fontSize: u(14) }}>
          <span style={{ color: '#202730' }}>{T.submitLinkLabel}</span>
          <button type="button" data-action="how-to" onClick={() => openHowTo(route)} style={{ color: '#4196F0', fontSize: u(14) }}>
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
            // Dropping focus puts an on-screen keyboard away before the report starts.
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

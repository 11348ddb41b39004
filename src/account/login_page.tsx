/*
 * Draws the login screen and connects the login controller to the app's services. The page passes
 * the controller a set of callbacks at creation, and the controller reaches accounts, storage,
 * toasts, dialogs and the route only through them. Control then runs in a loop: taps and typing
 * call controller methods, and rendering reads the controller's fields back, with no second copy
 * of the form kept here. Focus travels the other way, as a numbered request that an effect applies
 * to the two inputs. The keyboard's height is the one piece of state the page measures for itself.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { AppLocalizations } from '../l10n/app_localizations';
import { FixedTexts } from '../l10n/fixed_texts';
import { useL10n } from '../l10n/use_l10n';
import { AppShell } from '../platform/app_shell';
import { ScreenMetrics, u } from '../platform/screen_metrics';
import { AlilogSdkUtils, LogReport } from '../services/log/alilog_sdk_utils';
import { LogUtils } from '../services/log/log_utils';
import { Statistics } from '../services/log/statistics';
import { StatisticsEvent } from '../services/log/statistics_event';
import { SpUtils } from '../services/storage/sp_utils';
import { TarotSkinProvider } from '../tarot/tarot_skin_provider';
import { CommonTitleBar } from '../ui/bars/common_title_bar';
import { showAppDialog } from '../ui/dialogs/dialog_routes';
import { TipsConfirmDialog } from '../ui/dialogs/tips_confirm_dialog';
import { appHolders } from '../ui/holders';
import { ImageAssets, assetUrl } from '../ui/image_assets';
import { useController } from '../ui/lifecycle/use_controller';
import { LoadingDots } from '../ui/loading/loading_dots';
import { RouteContext } from '../ui/navigator/route_context';
import { Routes } from '../ui/navigator/routes';
import type { RouteHandle } from '../ui/navigator/route_types';
import { ToastUtils } from '../ui/toast_utils';
import { Color } from '../utils/color_utils';
import { AccountManager } from './account_manager';
import { AgreementSettings } from './agreement_settings';
import type { AgreementKind } from './agreement_settings';
import { LoginController } from './login_controller';
import type { LoginPageDeps } from './login_controller';
import { MineNormalConfigProvider } from './mine_normal_config_provider';
import { UserCenter } from './user_center/user_center';
import { WeChatAccess } from './wechat_access';

export interface LoginPageProps {
  /**
   * Decides whether the title bar shows its back button; the controller stores the value but bases
   * no decision on it.
   */
  canBack: boolean;
  /**
   * When true, a successful login closes the page and starts a skin sync. When false, the page
   * stays open and the request that opened it is just told of the success, so closing is left to
   * that side.
   */
  autoFinish: boolean;
}

/**
 * Lets the background image at the top of the page show through the title bar.
 */
const TRANSPARENT = new Color(0x00000000);
/**
 * Side margin in design units, shared by the rows, dividers and login button so that their edges
 * line up. The button has to subtract it twice: its width is the full width less 62 units.
 */
const SIDE = 31;
/** The WeChat block hides while the on-screen keyboard takes at least this much (units). */
const KEYBOARD_HIDES_WECHAT_UNITS = 100;

/**
 * Binds the controller's dependencies to the app. The arrow functions look up their target when
 * called, whereas the account manager is taken at once, because the controller reads the pending
 * login request from it as soon as it starts.
 */
function appLoginDeps(route: RouteHandle | null, showAgreementDialog: (onAgree: () => void) => void): LoginPageDeps {
  return {
    account: AccountManager.instance,
    sendCode: (phone) => UserCenter.sendCodeForPhoneLogin(phone),
    loginByPhone: (phone, code) => UserCenter.loginByPhone(phone, code),
    loginByWx: () => UserCenter.loginByWx(),
    closeVerifyCodeView: () => UserCenter.closeVerifyCodeView(),
    canLaunchWeChat: () => WeChatAccess.canLaunchWeChat(),
    registerWeChatApp: () => WeChatAccess.registerApp(),
    getString: (key) => SpUtils.instance.getString(key),
    setString: (key, value) => SpUtils.instance.setString(key, value),
    toast: (message) => void ToastUtils.show(message),
    sendEvent: (fields) => void Statistics.sendEvent(new StatisticsEvent(fields)),
    // Reporting is best effort: the promise is not awaited and its rejection is swallowed, so a
    // failed upload cannot disturb the login page, which has already shown the message as a toast.
    reportSendCodeFailed: (message) =>
      void AlilogSdkUtils.addLog(new LogReport({ title: '用户中心', content: '获取验证码失败', errMsg: message })).catch(() => undefined),
    // The controller asks this from a zero-delay timer, not while it is being created, and until
    // then assumes WeChat is offered.
    wechatOffered: () => {
      try {
        return appHolders().get(MineNormalConfigProvider).wechatLogin;
      } catch {
        // If the configuration cannot be read, the WeChat block is hidden and phone login stays
        // usable.
        return false;
      }
    },
    showAgreementDialog,
    // Runs in the middle of the success path, before the skin sync and before the original request
    // is answered, so it must not throw.
    pop: () => closeLoginPage(route),
    onAppStateChange: (handler) => AppShell.onAppStateChange(handler),
    syncSkin: async () => {
      try {
        // The await keeps a rejection inside this try; without it the promise would be left
        // floating with nobody handling its failure. The lookup is inside too, so a provider that
        // cannot be found is logged in the same way.
        await appHolders().get(TarotSkinProvider).syncSkin();
      } catch (error) {
        LogUtils.e(`LoginPage >> syncSkin error: ${String(error)}`);
      }
    },
  };
}

/**
 * The close after a successful login. Not `Routes.safePop`: that is the
 * guard against double taps, and the agreement dialog's own close has just
 * armed it, so a login answered within its window would leave the page
 * open. The page closes itself, also when another page was opened over it.
 */
function closeLoginPage(route: RouteHandle | null): void {
  // Without a route, or with one already unmounted or no longer active, there is nothing to close
  // and the call does nothing.
  if (!route?.mounted || !route.isActive) return;
  try {
    // An exception stops here, as the controller still has to answer the original login request
    // after this call returns.
    route.pop();
  } catch (error) {
    LogUtils.e(`LoginPage >> close error: ${String(error)}`);
  }
}

/** The space the on-screen keyboard takes, in design units. */
function useKeyboardInsetUnits(): number {
  // Zero means no keyboard, so the WeChat block is not held back by it on the first render.
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    // Where the browser has no visual viewport the inset stays at 0, and the keyboard never hides
    // the WeChat block.
    if (!viewport) return undefined;
    const update = () => {
      // One design unit is 1/360 of the screen width. With a width of 720 the unit is 2, so a
      // viewport 600 shorter than the screen gives 300 units, over the limit of 100, and the
      // WeChat block hides; 150 shorter gives 75 and it stays.
      const unit = ScreenMetrics.screenWidth / 360;
      // A viewport taller than the measured screen counts as no keyboard, and a width of 0 falls
      // back to a unit of 1 to avoid dividing by zero.
      setInset(Math.max(0, ScreenMetrics.screenHeight - viewport.height) / (unit > 0 ? unit : 1));
    };
    // Measures once at mount, since a keyboard that is already open sends no resize event.
    update();
    viewport.addEventListener('resize', update);
    // Removal needs the same function object that was added, which is why the handler is a named
    // constant.
    return () => viewport.removeEventListener('resize', update);
  }, []);
  return inset;
}

/** The agreement links: `readAndAgree` + links on the page, the dialog's own lead-in and tail in the dialog. */
function AgreementText({ route, lead, tail, plainColor }: { route: RouteHandle | null; lead: string; tail?: string; plainColor: string }) {
  const l10n = useL10n();
  // The kind selects the document that opens and marks the element; the text is only the label.
  const link = (kind: AgreementKind, text: string): ReactNode => (
    <span
      role="link"
      tabIndex={0}
      data-agreement={kind}
      style={{ color: '#4D71FF', cursor: 'pointer' }}
      onClick={(event) => {
        event.preventDefault();
        // The tap ends at the link, so opening an agreement triggers no click handler of an
        // element around it. The agreement box is ticked only by its own element or by the
        // dialog's confirm.
        event.stopPropagation();
        void AgreementSettings.open(route, kind);
      }}
    >
      {text}
    </span>
  );
  return (
    <span style={{ color: plainColor }}>
      {lead}
      {link('privacy', l10n.privacyWithMark)}
      {l10n.comma}
      {link('user', l10n.userProtocolWithMark)}
      {l10n.and}
      {link('teenager', l10n.teenagerProtocolWithMark)}
      {tail}
    </span>
  );
}

function showLoginAgreementDialog(route: RouteHandle | null, onAgree: () => void): void {
  // Called from a tap and not during rendering, so the localization hook cannot be used; the title
  // and button texts are those current when the dialog opens.
  const l10n = AppLocalizations.current;
  // Nothing waits for the dialog's result. Only the confirm button leads on, through the
  // controller's callback, which ticks the box and then runs the login that was asked for;
  // cancelling leaves the box unticked and starts no login.
  void showAppDialog(() => (
    <TipsConfirmDialog
      title={l10n.warmTips}
      contentView={
        <div className="login-agreement-dialog" style={{ fontSize: u(14), lineHeight: 1.5 }}>
          <AgreementText route={route} lead={l10n.loginAgreementDialogContent1} tail={l10n.loginAgreementDialogContent2} plainColor="rgb(118, 118, 118)" />
        </div>
      }
      cancelText={l10n.cancel}
      confirmText={l10n.agree}
      onConfirm={onAgree}
    />
  ));
}

/**
 * The zero minimum width lets an input shrink below its natural size, so the send-code label
 * beside it, which must not wrap, keeps its room on narrow screens.
 */
const fieldStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: u(50),
  border: 'none',
  outline: 'none',
  background: 'transparent',
  fontSize: u(16),
  color: '#2A2B2E',
  padding: 0,
};

const dividerStyle: CSSProperties = { height: u(0.5), background: '#D9D9D9', margin: `0 ${u(SIDE)}` };

/** Route "/login": WeChat, or phone number and a six-digit code. */
export function LoginPage({ canBack, autoFinish }: LoginPageProps) {
  const l10n = useL10n();
  // The controller's dependencies, the back button and the agreement links all use this route. The
  // close after login also accepts null and then does nothing.
  const route = useContext(RouteContext);
  const controller = useController(
    () =>
      new LoginController(
        canBack,
        autoFinish,
        appLoginDeps(route, (onAgree) => showLoginAgreementDialog(route, onAgree)),
      ),
  );
  const phoneRef = useRef<HTMLInputElement>(null);
  const codeRef = useRef<HTMLInputElement>(null);
  const keyboard = useKeyboardInsetUnits();
  const { focus } = controller;

  // Each focus request is a new object, so the effect runs again even when the same field is asked
  // for twice. It depends on the request alone; typing and countdown ticks leave the focus where
  // the user put it.
  useEffect(() => {
    if (focus.field === 'phone') phoneRef.current?.focus();
    else if (focus.field === 'code') codeRef.current?.focus();
    else if (focus.seq > 0) {
      // Reached when the login button asks for no field, which drops the focus from both inputs.
      // The initial request also names no field but has number 0, so nothing is blurred when the
      // page opens.
      phoneRef.current?.blur();
      codeRef.current?.blur();
    }
  }, [focus]);

  // True for a 1 followed by ten digits together with a six-digit code. The code setter drops
  // non-digits: "12a456" becomes "12456", five digits, and the button stays dim.
  const enabled = controller.canLoginButtonClick;
  // Two separate locks: one while the request is under way, the other during the countdown after a
  // successful send. The label and colour follow only the countdown, so during the request the
  // button is disabled but keeps its usual text.
  const codeButtonEnabled = controller.canSendCode && !controller.sendingCode;
  // Dimming is only visual. The login button still takes taps, and the controller turns them away
  // while the fields are incomplete.
  const alpha = enabled ? 1 : 0.3;

  // The loading layer comes last and covers the whole page, so it sits above the fields and
  // buttons and takes their taps during a phone login. A WeChat login does not set the loading
  // flag; there the controller itself refuses a second login.
  return (
    <div className="login-page" style={{ position: 'absolute', inset: 0, background: '#fff', overflow: 'hidden' }}>
      <img
        src={assetUrl(ImageAssets.mine.icLoginBg)}
        alt=""
        style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: 'auto', pointerEvents: 'none' }}
      />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <CommonTitleBar
          title=""
          whiteStyle={false}
          backgroundColor={TRANSPARENT}
          showBack={canBack}
          onBack={() => Routes.safePop(route)}
          actions={
            <>
              {controller.lastLoginWechat ? (
                <button
                  type="button"
                  data-action="last-login-wechat"
                  onClick={() => controller.onWechatEntryTap()}
                  style={{ border: 'none', background: 'transparent', color: '#fff', fontWeight: 500, fontSize: u(14), textAlign: 'center', padding: 0 }}
                >
                  {FixedTexts.login.lastLoginWechat}
                </button>
              ) : null}
              <div style={{ width: u(19), flex: 'none' }} />
            </>
          }
        />
        <div style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
          <div style={{ padding: `${u(48)} ${u(SIDE)} 0` }}>
            <div style={{ fontWeight: 700, fontSize: u(24), color: '#2A2B2E' }}>{l10n.loginByPhone}</div>
            <div style={{ marginTop: u(8), fontSize: u(13), color: 'rgb(98, 100, 105)' }}>{l10n.firstLoginTip}</div>
          </div>
          <div style={{ height: u(40) }} />
          <div style={{ display: 'flex', alignItems: 'center', margin: `0 ${u(SIDE)}` }}>
            <span style={{ fontSize: u(16), color: '#2A2B2E', fontWeight: 500 }}>+86</span>
            <div style={{ width: u(28), flex: 'none' }} />
            <input
              ref={phoneRef}
              name="phone"
              type="tel"
              inputMode="tel"
              autoComplete="tel-national"
              maxLength={11}
              placeholder={l10n.inputPhone}
              value={controller.phone}
              onChange={(event) => controller.setPhone(event.target.value)}
              style={fieldStyle}
            />
          </div>
          <div style={dividerStyle} />
          <div style={{ display: 'flex', alignItems: 'center', margin: `0 ${u(SIDE)}` }}>
            <input
              ref={codeRef}
              name="code"
              type="text"
              inputMode="numeric"
              autoComplete="one-time-code"
              maxLength={6}
              placeholder={l10n.inputVerifyCode}
              value={controller.code}
              onChange={(event) => controller.setCode(event.target.value)}
              style={fieldStyle}
            />
            <button
              type="button"
              data-action="send-code"
              disabled={!codeButtonEnabled}
              onClick={() => void controller.onSendCodeTap()}
              style={{
                border: 'none',
                background: 'transparent',
                padding: 0,
                fontSize: u(14),
                color: controller.canSendCode ? '#4267FF' : '#9E9E9E',
                whiteSpace: 'nowrap',
              }}
            >
              {controller.canSendCode ? l10n.obtainVerifyCode : l10n.verifyCodeCountdown(controller.seconds)}
            </button>
          </div>
          <div style={dividerStyle} />
          <div style={{ height: u(40) }} />
          <button
            type="button"
            data-action="login"
            data-enabled={enabled ? 'true' : 'false'}
            onClick={() => controller.onLoginButtonTap()}
            style={{
              display: 'block',
              width: `calc(100% - ${u(SIDE * 2)})`,
              margin: `0 ${u(SIDE)}`,
              height: u(45),
              borderRadius: u(50),
              border: 'none',
              background: `linear-gradient(to right, rgba(119, 184, 254, ${alpha}), rgba(170, 127, 255, ${alpha}))`,
              color: '#fff',
              fontWeight: 500,
              fontSize: u(16),
            }}
          >
            {l10n.loginNow}
          </button>
          <div style={{ display: 'flex', alignItems: 'flex-start', margin: `${u(16)} ${u(SIDE)} ${u(24)}` }}>
            <div
              role="checkbox"
              aria-checked={controller.agreementChecked}
              data-action="agreement"
              tabIndex={0}
              onClick={() => controller.toggleAgreement()}
              style={{
                flex: 'none',
                width: u(13),
                height: u(13),
                marginTop: u(2.5),
                borderRadius: '50%',
                border: `${u(1)} solid #4D71FF`,
                boxSizing: 'border-box',
                overflow: 'hidden',
                cursor: 'pointer',
              }}
            >
              {controller.agreementChecked ? (
                <img src={assetUrl(ImageAssets.icSelected)} alt="" style={{ width: '100%', height: '100%', display: 'block' }} />
              ) : null}
            </div>
            <div style={{ width: u(5), flex: 'none' }} />
            <div style={{ fontSize: u(12), lineHeight: 1.5 }}>
              <AgreementText route={route} lead={l10n.readAndAgree} plainColor="rgb(118, 118, 118)" />
            </div>
          </div>
        </div>
        {controller.wechatOffered && keyboard < KEYBOARD_HIDES_WECHAT_UNITS ? (
          <div style={{ flex: 'none', display: 'flex', justifyContent: 'center', paddingBottom: u(23) }}>
            <button
              type="button"
              data-action="wechat"
              aria-label={l10n.loginByWx}
              onClick={() => controller.onWechatEntryTap()}
              style={{ border: 'none', background: 'transparent', padding: 0, width: u(39), height: u(39) }}
            >
              <img src={assetUrl(ImageAssets.icWeixin)} alt="" style={{ width: '100%', height: '100%', display: 'block' }} />
            </button>
          </div>
        ) : null}
      </div>
      {controller.loading ? (
        <div className="login-page__loading" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div style={{ width: u(60), height: u(30) }}>
            <LoadingDots />
          </div>
        </div>
      ) : null}
    </div>
  );
}

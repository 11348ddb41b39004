/*
 * Draws the feedback sheet and opens it as a bottom sheet. The input lives in the controller: taps
 * and typing call its methods, and the markup is drawn from its fields. The chip section, title
 * included, is left out when no problems are configured. The submit button is disabled only by
 * canSubmit; while a request is out, repeated taps are held off by the loading layer, whose 300
 * units from the bottom cover the button and the text field (24 + 46 + 20 + 120 = 210), and by the
 * controller's own loading check.
 */
import { useEffect, useRef } from 'react';
import { FixedTexts } from '../../l10n/fixed_texts';
import { useL10n } from '../../l10n/use_l10n';
import { u } from '../../platform/screen_metrics';
import { AppConfigProvider } from '../../services/config/app_config_provider';
import { DialogTitle } from '../../ui/dialogs/dialog_box';
import { showBottomSheet, useDialogRoute } from '../../ui/dialogs/dialog_routes';
import { useWatch } from '../../ui/holders';
import { CommonImageAssets, assetUrl } from '../../ui/image_assets';
import { useController } from '../../ui/lifecycle/use_controller';
import { buildLoadingDots } from '../../ui/loading/pulsing_dots_indicator';
import { Routes } from '../../ui/navigator/routes';
import { ChatFeedbackController } from './chat_feedback_controller';
import { ChatScreenHooks } from './chat_screen_hooks';

export interface ChatFeedbackDialogProps {
  /**
   * May be null; it goes into the request as it is.
   */
  sessionId: number | null;
  /**
   * Runs only after the server took the feedback, just before the sheet closes. Closing the sheet
   * by its button does not call it.
   */
  onSubmitted: () => void;
}

/**
 * Fills the submit button and outlines the chosen chip. The chip has a transparent border and
 * paints this layer out to the border box, under a pale layer that stops at the padding box, so
 * the gradient shows only as a thin edge.
 */
const GRADIENT = 'linear-gradient(to right, #77B8FE, #AA7FFF)';

/** The sheet of an unsatisfied answer: what went wrong, in a chip and in words. */
export function ChatFeedbackDialog({ sessionId, onSubmitted }: ChatFeedbackDialogProps) {
  const l10n = useL10n();
  // Both ways of closing from inside the sheet, the close button and a taken submit, hand this
  // route to safePop, so they name the sheet they mean to close.
  const route = useDialogRoute();
  const config = useWatch(AppConfigProvider);
  const input = useRef<HTMLTextAreaElement>(null);
  // The settings are passed as a function and not as a value, because applyConfig reads them again
  // after the controller is built.
  const c = useController(
    () =>
      new ChatFeedbackController(
        sessionId,
        onSubmitted,
        () => config.config?.feedback,
        (text) => ChatScreenHooks.get().toast(text),
        () => Routes.safePop(route),
      ),
  );
  // Carries a configuration that arrives or changes while the sheet is open into the controller.
  // The effect also runs after the first render, and the mounted check skips the call when the
  // controller is not active.
  useEffect(() => {
    if (c.mounted) c.applyConfig();
  }, [c, config.config]);
  // The focus goes with the sheet: no keyboard is left over the page beneath.
  useEffect(() => {
    // Taken now, because React has already cleared the ref by the time the cleanup runs on
    // unmount.
    const element = input.current;
    return () => element?.blur();
  }, []);

  return (
    <div
      className="chat-feedback-dialog"
      data-testid="feedback-dialog"
      style={{ position: 'relative', background: '#fff', borderRadius: `${u(16)} ${u(16)} 0 0`, padding: `0 ${u(20)} ${u(24)}` }}
    >
      <div style={{ position: 'relative', height: u(56), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <DialogTitle as="span" style={{ fontSize: u(17), fontWeight: 700, color: '#202730' }}>
          {FixedTexts.chat.feedbackTitle}
        </DialogTitle>
        <button
          type="button"
          aria-label={l10n.close}
          data-testid="feedback-close"
          onClick={() => Routes.safePop(route)}
          style={{ position: 'absolute', right: u(-8), top: u(8), width: u(40), height: u(40) }}
        >
          <img src={assetUrl(CommonImageAssets.icDialogClose)} alt="" draggable={false} style={{ width: u(40), height: u(40) }} />
        </button>
      </div>
      {c.problems.length > 0 ? (
        <>
          <div style={{ fontSize: u(14), fontWeight: 700, color: '#202730', margin: `${u(4)} 0 ${u(12)}` }}>{FixedTexts.chat.feedbackProblemType}</div>
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: u(10) }}>
            {c.problems.map((problem) => {
              // A chip is known by its text, both here and as its React key, so the configured
              // problems must differ from each other. With '太慢' chosen, only the chip of that text
              // is drawn as selected.
              const selected = c.selectedProblem === problem;
              return (
                <button
                  key={problem}
                  type="button"
                  data-testid="problem-chip"
                  data-selected={selected ? 'true' : 'false'}
                  onClick={() => c.tapProblem(problem)}
                  style={{
                    aspectRatio: '3.09375',
                    borderRadius: u(8),
                    fontSize: u(12),
                    color: selected ? '#5B6BFF' : '#202730',
                    padding: `0 ${u(4)}`,
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    ...(selected
                      ? {
                          border: `${u(0.5)} solid transparent`,
                          background: `linear-gradient(to right, #EAF3FF, #F2EBFF) padding-box, ${GRADIENT} border-box`,
                        }
                      : { background: '#F5F6F8', border: `${u(0.5)} solid #F5F6F8` }),
                  }}
                >
                  {problem}
                </button>
              );
            })}
          </div>
        </>
      ) : null}
      <textarea
        ref={input}
        data-testid="feedback-input"
        value={c.text}
        placeholder={c.inputHint}
        onChange={(event) => c.setText(event.target.value)}
        style={{
          display: 'block',
          width: '100%',
          boxSizing: 'border-box',
          height: u(120),
          marginTop: u(16),
          padding: u(12),
          borderRadius: u(8),
          border: 'none',
          background: '#F5F6F8',
          fontSize: u(14),
          color: '#202730',
          resize: 'none',
          outline: 'none',
        }}
      />
      <button
        type="button"
        data-testid="feedback-submit"
        disabled={!c.canSubmit}
        onClick={() => void c.submit()}
        style={{
          width: '100%',
          height: u(46),
          marginTop: u(20),
          borderRadius: u(23),
          background: GRADIENT,
          color: '#fff',
          fontSize: u(16),
          fontWeight: 700,
          opacity: c.canSubmit ? 1 : 0.3,
          pointerEvents: c.canSubmit ? 'auto' : 'none',
        }}
      >
        {FixedTexts.common.submit}
      </button>
      {c.loading ? (
        <div
          data-testid="feedback-loading"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: u(300),
            display: 'grid',
            placeItems: 'center',
            background: 'rgba(255, 255, 255, 0.4)',
          }}
        >
          {buildLoadingDots()}
        </div>
      ) : null}
    </div>
  );
}

/** Opens the sheet over the chat page. */
export function showChatFeedbackDialog(sessionId: number | null, onSubmitted: () => void): void {
  // Nothing waits for the sheet to close; the caller learns of a taken submit through onSubmitted.
  // The sheet's own background is transparent because the dialog paints a white box with rounded
  // top corners, and a filled background would show behind them.
  void showBottomSheet(() => <ChatFeedbackDialog sessionId={sessionId} onSubmitted={onSubmitted} />, {
    isScrollControlled: true,
    backgroundColor: 'transparent',
  });
}

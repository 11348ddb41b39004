/*
 * Draws suggested tarot questions a batch at a time and hands a tapped one to the owner. The
 * questions come from the watched provider; the offsets kept in state choose which part of its two
 * lists is shown, and a change tap moves them through `nextOffsets`, so the next render computes a
 * new batch. The spin hook gates that tap as well as turning the icon. `onAskPage` swaps the
 * titled header for a button in the top right corner. An empty list is noted during the render and
 * logged afterwards from an effect.
 */
import { useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { useL10n } from '../../l10n/use_l10n';
import { u } from '../../platform/screen_metrics';
import { AlilogSdkUtils, LogReport } from '../../services/log/alilog_sdk_utils';
import { TarotQuestionProvider } from '../../tarot/tarot_question_provider';
import type { TarotQuestion } from '../../tarot/tarot_question';
import { useWatch } from '../../ui/holders';
import { CommonImageAssets, assetUrl } from '../../ui/image_assets';
import { NetworkImageView } from '../../ui/views/network_image_view';
import { sendChatEvent } from './chat_screen_hooks';
import { everyoneAskingBatch, nextOffsets } from './question_batches';
import type { BatchOffsets } from './question_batches';
import { useSpin } from './spin';

/**
 * A row is the 36-unit chip plus 5 above and 5 below, 36 + 5 + 5 = 46. The view multiplies this by
 * the batch length to reserve its height, so a change to the chip's height or padding has to be
 * carried over here.
 */
export const QUESTION_ROW_HEIGHT = 46;

export interface EveryoneAskingViewProps {
  onQuestionTap: (question: string) => void;
  /** 1 on the ask page, 2 in the chat list. */
  mode: number;
  /**
   * The batch size asked for; the same number goes to `everyoneAskingBatch` and to `nextOffsets`,
   * so both work from one size.
   */
  count: number;
  onAskPage: boolean;
}

const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

export function QuestionChip({
  text,
  icon,
  colour,
  shadow,
  paddingLeft,
  fontSize,
  gap,
  onTap,
}: {
  text: string;
  /**
   * Left out, the chip has no icon slot; null keeps the slot and passes an empty url, with the
   * default picture as placeholder and error picture.
   */
  icon?: string | null;
  colour: string;
  shadow: string;
  paddingLeft: number;
  fontSize: number;
  gap: number;
  onTap: () => void;
}) {
  return (
    <div style={{ height: u(QUESTION_ROW_HEIGHT), padding: `${u(5)} 0`, boxSizing: 'border-box', display: 'flex' }}>
      <button
        type="button"
        data-testid="question-chip"
        onClick={onTap}
        style={{
          height: u(36),
          maxWidth: '100%',
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${u(6)} 0 ${u(paddingLeft)}`,
          borderRadius: u(22.5),
          background: colour,
          boxShadow: shadow,
        }}
      >
        {icon !== undefined ? (
          <span style={{ width: u(24), height: u(24), marginRight: u(4), flex: 'none' }}>
            <NetworkImageView url={icon ?? ''} placeholder={CommonImageAssets.icTarotQuestionDefault} error={CommonImageAssets.icTarotQuestionDefault} circle />
          </span>
        ) : null}
        <span style={{ ...oneLine, maxWidth: u(200), fontSize: u(fontSize), fontWeight: 400, color: '#0C1315' }}>{text}</span>
        <span style={{ width: u(gap), flex: 'none' }} />
        <img src={assetUrl(CommonImageAssets.inputIcInto)} alt="" draggable={false} style={{ width: u(27.5), height: u(27.5), flex: 'none' }} />
      </button>
    </div>
  );
}

/**
 * `turn` counts whole turns, so 0.25 draws the icon at 90 degrees and 1 brings it back upright.
 */
export function ChangeButton({ label, colour, turn, onTap }: { label: string; colour: string; turn: number; onTap: () => void }) {
  return (
    <button type="button" data-testid="change-button" onClick={onTap} style={{ display: 'flex', alignItems: 'center' }}>
      <span style={{ fontSize: u(14), color: colour }}>{label}</span>
      <span style={{ width: u(3) }} />
      <img
        src={assetUrl(CommonImageAssets.quilIcRefresh)}
        alt=""
        draggable={false}
        style={{ width: u(20), height: u(20), transform: `rotate(${turn * 360}deg)` }}
      />
    </button>
  );
}

/** Suggested tarot questions in batches, with a change control; the owner hears the tapped question. */
export function EveryoneAskingView({ onQuestionTap, mode, count, onAskPage }: EveryoneAskingViewProps) {
  const l10n = useL10n();
  const holder = useWatch(TarotQuestionProvider);
  const [offsets, setOffsets] = useState<BatchOffsets>({ questionOffset: 0, topQuestionOffset: 0 });
  const { turn, run } = useSpin();
  const logged = useRef(false);
  const colours = mode === 1 ? { title: '#6A6C6C', change: '#0C1315', chip: '#FFFFFF' } : { title: '#3B374A', change: '#2643C0', chip: '#F5F5F5' };
  const shadow = mode === 1 ? `0 0 ${u(8)} rgba(0, 0, 0, 0.059)` : `0 ${u(0.5)} ${u(1.5)} rgba(255, 255, 255, 0.769)`;

  const questions = holder.questions;
  const topQuestions = holder.topQuestions;
  // How many questions this build wanted from an empty list, if it did.
  const emptyWanted: number[] = [];
  // Computed anew at each render from the lists and the offsets. The callback just collects the
  // wanted size, since a render should have no side effects such as sending a log.
  const batch: TarotQuestion[] = everyoneAskingBatch(questions, topQuestions, count, offsets, (wanted) => emptyWanted.push(wanted));

  // The missing questions are reported once per view, not at every rebuild.
  useEffect(() => {
    // The effect has no dependency list, so it runs after each render and relies on this check to
    // stop early. The flag is set before the call, so a render while the log is still pending does
    // not send another.
    if (emptyWanted.length === 0 || logged.current) return;
    logged.current = true;
    // The last size collected is the one reported, and a failed log is swallowed so that it does
    // not surface as an unhandled rejection.
    void AlilogSdkUtils.addLog(
      new LogReport({
        title: '问问普通问题监测',
        content: '展示问题异常',
        desc: `show size: ${emptyWanted[emptyWanted.length - 1]}`,
        errMsg: 'questionList is empty',
      }),
    ).catch(() => undefined);
  });

  const change = (withEvent: boolean) => {
    // A false result from `run` drops the whole tap: the offsets stay as they are and no event is
    // sent.
    if (!run()) return;
    // The updater form works from the latest offsets, even if this closure was made in an earlier
    // render.
    setOffsets((current) => nextOffsets(questions.length, topQuestions.length, count, current));
    if (withEvent) sendChatEvent({ actionID: 'click', type: 'replace', pageName: 'askin' });
  };

  return (
    <div className="everyone-asking" data-testid="everyone-asking" style={{ position: 'relative' }}>
      {!onAskPage ? (
        <>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ fontSize: u(14), color: colours.title }}>{l10n.everyoneIsAsking}</span>
            <span style={{ flex: 1 }} />
            <ChangeButton label={l10n.change} colour={colours.change} turn={turn} onTap={() => change(true)} />
          </div>
          <div style={{ height: u(10) }} />
        </>
      ) : null}
      <div style={{ height: u(batch.length * QUESTION_ROW_HEIGHT) }}>
        {batch.map((question, i) => (
          <QuestionChip
            key={`${i}:${question.question ?? ''}`}
            text={question.question ?? ''}
            icon={question.icon}
            colour={colours.chip}
            shadow={shadow}
            paddingLeft={8}
            fontSize={15}
            gap={3.5}
            onTap={() => onQuestionTap(question.question ?? '')}
          />
        ))}
      </div>
      {onAskPage ? (
        <button
          type="button"
          data-testid="ask-change"
          aria-label={l10n.change}
          onClick={() => change(false)}
          style={{ position: 'absolute', top: 0, right: 0, width: u(45), height: u(45), padding: u(5) }}
        >
          <img
            src={assetUrl(CommonImageAssets.tarotIcChange)}
            alt=""
            draggable={false}
            style={{ width: u(40), height: u(40), transform: `rotate(${turn * 360}deg)` }}
          />
        </button>
      ) : null}
    </div>
  );
}

/*
 * Draws the reminder settings page and the two bottom sheets that change its time and its kind.
 * Taps on the rows go to the controller, which is built with pickTime and pickType, the two
 * functions that open the sheets. Each sheet keeps the current pick in a ref, and Done pops the
 * sheet's route with that value as the result. The page keeps no copy of the settings: it reads
 * them from the controller's config at each render, and it stays blank until the controller is
 * mounted.
 */
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { FixedTexts } from '../../l10n/fixed_texts';
import { ScreenMetrics, u } from '../../platform/screen_metrics';
import { showBottomSheet, useDialogRoute } from '../../ui/dialogs/dialog_routes';
import { ImageAssets, assetUrl } from '../../ui/image_assets';
import { CommonTitleBar } from '../../ui/bars/common_title_bar';
import { useController } from '../../ui/lifecycle/use_controller';
import { Routes } from '../../ui/navigator/routes';
import { UIUtils } from '../../ui/ui_utils';
import { PickerPanel } from '../../ui/wheel/picker_panel';
import { WHEEL_FACTOR, WHEEL_TEXT_SIZE, WheelListPicker, WheelRowText } from '../../ui/wheel/wheel_list_picker';
import {
  NotificationSettingsController,
  PUSH_TYPE_TEXTS,
  SHEET_BOTTOM_INSET_UNITS,
  SHEET_HEIGHT_UNITS,
  appSettingsDeps,
  pushTypeText,
} from './notification_settings_controller';
import type { ReminderTime } from './notification_settings_controller';
import { ReminderTimeWheel } from './reminder_time_wheel';

/**
 * Shared by the blank first frame, the page and its title bar, so the background does not change
 * colour when the content appears.
 */
const PAGE_BACKGROUND = '#F5F6FA';

/** Where the sheet's wheel sits: the panel below its buttons, less the bottom inset. */
function SheetBody({ children }: { children: ReactNode }) {
  // The minHeight of 0 lets the wheel's box shrink below its content's height. Without it a tall
  // wheel could push the bottom inset out of the panel.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0 }}>{children}</div>
      <div style={{ height: u(SHEET_BOTTOM_INSET_UNITS), flex: 'none' }} />
    </div>
  );
}

/**
 * The pick begins as the time passed in, so Done returns that time if the wheel has reported
 * nothing yet. Later reports go into a ref and not into state, so turning the wheel does not
 * render the sheet again.
 */
function TimeSheet({ start }: { start: ReminderTime }) {
  const route = useDialogRoute();
  const picked = useRef<ReminderTime>(start);
  // The panel is told not to close on Done because onDone closes the sheet itself, and that pop
  // has to carry the picked time. The spread hands over a copy, not the object held in the ref.
  return (
    <PickerPanel height={ScreenMetrics.units(SHEET_HEIGHT_UNITS)} closeOnDone={false} onDone={() => Routes.safePop(route, { ...picked.current })}>
      <SheetBody>
        <ReminderTimeWheel start={start} onChanged={(time) => (picked.current = time)} />
      </SheetBody>
    </PickerPanel>
  );
}

/**
 * Pairs of kind and text. The wheel works with row indexes, and these pairs turn an index back
 * into a kind.
 */
const TYPE_ROWS = [...PUSH_TYPE_TEXTS.entries()];

function TypeSheet({ current }: { current: number }) {
  const route = useDialogRoute();
  // A kind that has no row gives -1, which is raised to 0, so the wheel opens on the first row.
  // This needs at least one row, since the pick below reads the row at this index.
  const shownIndex = Math.max(
    0,
    TYPE_ROWS.findIndex(([kind]) => kind === current),
  );
  // The selection is the kind of the row on show, so Done without a touch keeps what the user sees.
  const picked = useRef(TYPE_ROWS[shownIndex][0]);
  // The result is the kind itself, not the index of its row.
  return (
    <PickerPanel height={ScreenMetrics.units(SHEET_HEIGHT_UNITS)} closeOnDone={false} onDone={() => Routes.safePop(route, picked.current)}>
      <SheetBody>
        <div data-wheel="type" style={{ height: '100%' }}>
          <WheelListPicker
            rowCount={TYPE_ROWS.length}
            initialIndex={shownIndex}
            looping={false}
            rowHeight={ScreenMetrics.units(WHEEL_TEXT_SIZE) * WHEEL_FACTOR}
            rowBuilder={(i) => <WheelRowText text={TYPE_ROWS[i][1]} dark={i === shownIndex} />}
            onChanged={(i) => {
              // The call is not awaited, so the pick below is stored at once.
              void UIUtils.selectionClick();
              picked.current = TYPE_ROWS[i][0];
            }}
          />
        </div>
      </SheetBody>
    </PickerPanel>
  );
}

/**
 * The whole row is one button, so a tap on the value or the arrow counts as well. The value is any
 * node, which lets the switch image and the plain texts share one layout.
 */
function SettingRow({ label, value, arrow, onTap, testId }: { label: string; value: ReactNode; arrow: boolean; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', width: '100%', height: u(56), padding: `0 ${u(16)}`, textAlign: 'start' }}
    >
      <span style={{ flex: 1, minWidth: 0, fontSize: u(15), color: '#131313' }}>{label}</span>
      {value}
      {arrow ? <img src={assetUrl(ImageAssets.mine.mineIcArrow)} alt="" draggable={false} style={{ height: u(14), marginLeft: u(6) }} /> : null}
    </button>
  );
}

function Divider() {
  // The scale halves the painted line to half a CSS pixel, while the box still takes a full pixel
  // in the layout, because transforms do not affect layout.
  return <div style={{ height: 1, margin: `0 ${u(16)}`, background: '#F0F0F0', transform: 'scaleY(0.5)' }} />;
}

/** The page "通知提醒": the daily reminder's switch, time and kind. */
export function NotificationSettingsPage() {
  const controller = useController(
    () =>
      new NotificationSettingsController(
        appSettingsDeps({
          // The sheets show no title: each is named by the row that opened it.
          pickTime: (start) => showBottomSheet<ReminderTime>(() => <TimeSheet start={start} />, { label: FixedTexts.push.reminderTime }),
          // The number going in and the number coming out are both kinds, as TypeSheet takes and
          // pops them.
          pickType: (current) => showBottomSheet<number>(() => <TypeSheet current={current} />, { label: FixedTexts.push.reminderPreference }),
        }),
      ),
  );
  // The initialiser runs after the first frame; this shows the page once it has.
  const [, setInitialised] = useState<NotificationSettingsController | null>(null);
  // eslint-disable-next-line react-hooks/set-state-in-effect -- the blank first frame is meant: the page renders again, at normal priority, once the controller's init has run
  useEffect(() => setInitialised(controller), [controller]);
  // This early return has to stay below the hooks, since React needs the same hooks in the same
  // order at every render.
  if (!controller.mounted) return <div style={{ height: '100%', background: PAGE_BACKGROUND }} />;
  const config = controller.config;
  const valueStyle = { fontSize: u(14), color: '#999999' };
  return (
    <div className="notification-settings-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: PAGE_BACKGROUND }}>
      <CommonTitleBar title={FixedTexts.push.pageTitle} showBack whiteStyle={false} backgroundColor={PAGE_BACKGROUND} />
      <div style={{ margin: `${u(12)} ${u(15)} 0`, background: '#fff', borderRadius: u(12), overflow: 'hidden' }}>
        <SettingRow
          testId="row-switch"
          label={FixedTexts.push.dailyReminder}
          arrow={false}
          onTap={() => void controller.onSwitchTap()}
          value={
            <img
              data-testid="push-switch"
              data-on={config.pushSwitch ? 'true' : 'false'}
              src={assetUrl(config.pushSwitch ? ImageAssets.common.icSwitchOn : ImageAssets.common.icSwitchOff)}
              alt=""
              draggable={false}
              style={{ width: u(44), height: u(24) }}
            />
          }
        />
        {controller.showsDetailRows ? (
          <>
            <Divider />
            <SettingRow
              testId="row-time"
              label={FixedTexts.push.reminderTime}
              arrow
              onTap={() => void controller.onTimeTap()}
              value={<span style={valueStyle}>{config.pushTime}</span>}
            />
            <Divider />
            <SettingRow
              testId="row-type"
              label={FixedTexts.push.reminderPreference}
              arrow
              onTap={() => void controller.onTypeTap()}
              value={<span style={valueStyle}>{pushTypeText(config.pushType)}</span>}
            />
          </>
        ) : null}
      </div>
    </div>
  );
}

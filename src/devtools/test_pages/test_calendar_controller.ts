import { LogUtils } from '../../services/log/log_utils';
import { AnimationController } from '../../ui/animation/animation_controller';
import { ScreenController } from '../../ui/lifecycle/screen_controller';
import { TimeUtils } from '../../utils/time_utils';

export const CALENDAR_SIZE_MS = 240;

/** The first day of the month two months before `now`'s (1 November of the year before in January). */
export function firstDayOf(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth() - 2, 1);
}

/** The last day of `now`'s month (day 0 of the next one). */
export function lastDayOf(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth() + 1, 0);
}

/** "Test Calendar": a collapsible month calendar over the last three months. */
export class TestCalendarController extends ScreenController {
  expanded = false;
  readonly today: Date;
  selectedDay: Date;
  focusedMonth: Date;
  readonly firstDay: Date;
  readonly lastDay: Date;
  private sizeAnimation: AnimationController | null = null;

  constructor(now: Date = new Date()) {
    super();
    this.today = now;
    this.selectedDay = now;
    this.focusedMonth = now;
    this.firstDay = firstDayOf(now);
    this.lastDay = lastDayOf(now);
  }

  protected override onInit(): void {
    this.sizeAnimation = this.own(new AnimationController({ durationMs: CALENDAR_SIZE_MS }));
    this.notifyListeners();
  }

  /** The size transition's factor: 0 hides the calendar, 1 shows it whole. */
  get size(): AnimationController | null {
    return this.sizeAnimation;
  }

  toggleCalendar(): void {
    this.expanded = !this.expanded;
    this.notifyListeners();
    if (this.expanded) this.sizeAnimation?.forward();
    else this.sizeAnimation?.reverse();
  }

  readonly onDaySelected = (selectedDay: Date, focusedDay: Date): void => {
    LogUtils.d(`TestCalendarPage _onDaySelected selectedDay: ${TimeUtils.format(selectedDay)}, focusedDay: ${TimeUtils.format(focusedDay)}`);
    this.selectedDay = selectedDay;
    this.notifyListeners();
  };

  readonly onPageChanged = (focusedDay: Date): void => {
    LogUtils.d(`TestCalendarPage _onPageChanged focusedDay: ${TimeUtils.format(focusedDay)}`);
    this.focusedMonth = focusedDay;
    this.selectedDay = focusedDay;
    this.notifyListeners();
  };
}

// The few calls of lunar-javascript the birth-time conversion uses; the package ships no types.
declare module 'lunar-javascript' {
  export interface Solar {
    getYear(): number;
    getMonth(): number;
    getDay(): number;
    getLunar(): Lunar;
  }
  export const Solar: {
    fromYmdHms(year: number, month: number, day: number, hour: number, minute: number, second: number): Solar;
    /** The solar day of a Julian day number. */
    fromJulianDay(julianDay: number): Solar;
  };

  /** A lunar date; a leap month is its negative number. */
  export interface Lunar {
    getYear(): number;
    getMonth(): number;
    getDay(): number;
  }

  export interface LunarMonth {
    getMonth(): number;
    getDayCount(): number;
    /** The Julian day number of the month's first day. */
    getFirstJulianDay(): number;
  }

  export interface LunarYear {
    /** The months of the year in order, the leap month after the month it repeats. */
    getMonthsInYear(): LunarMonth[];
    getMonth(month: number): LunarMonth | null;
  }
  export const LunarYear: {
    fromYear(year: number): LunarYear;
  };
}

import { NumUtils } from '../../utils/num_utils';

export const DEFAULT_PUSH_TIME = '08:00';
export const DEFAULT_PUSH_TYPE = 1;

export interface PushConfigJson {
  pushSwitch: boolean;
  pushTime: string;
  pushType: number;
}

/**
 * The reminder settings as a record: the form the backend sends and takes,
 * apart from where the app keeps them, so the endpoints can read it without
 * the store that calls them.
 */
export class PushConfigRecord {
  pushSwitch: boolean;
  pushTime: string;
  pushType: number;

  constructor(fields: Partial<PushConfigJson> = {}) {
    this.pushSwitch = fields.pushSwitch ?? false;
    this.pushTime = fields.pushTime ?? DEFAULT_PUSH_TIME;
    this.pushType = fields.pushType ?? DEFAULT_PUSH_TYPE;
  }

  toJson(): PushConfigJson {
    return { pushSwitch: this.pushSwitch, pushTime: this.pushTime, pushType: this.pushType };
  }

  copy(): PushConfigRecord {
    return new PushConfigRecord(this.toJson());
  }

  /** Each key that is missing, null or of another kind takes its default. */
  static fromJson(json: Record<string, unknown>): PushConfigRecord {
    return new PushConfigRecord({
      pushSwitch: NumUtils.toBool(json.pushSwitch, false),
      pushTime: typeof json.pushTime === 'string' ? json.pushTime : DEFAULT_PUSH_TIME,
      pushType: NumUtils.toIntOr(json.pushType, DEFAULT_PUSH_TYPE),
    });
  }
}

/** Incoming SDK results of the native side, each built from the call's argument map. */
type Args = Record<string, unknown>;

function requiredInt(args: Args, key: string): number {
  const value = args[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new Error(`missing number "${key}"`);
  return Math.trunc(value);
}

function optionalText(args: Args, key: string): string | undefined {
  const value = args[key];
  return typeof value === 'string' ? value : undefined;
}

/** A WeChat SDK result (share, login...). */
export class WxResp {
  constructor(
    /** The WeChat response type, such as "SendMessageToWX". */
    readonly type: string,
    /** 0 = success. */
    readonly respCode: number,
    readonly errorMsg?: string,
  ) {}

  static fromArgs(args: Args): WxResp {
    return new WxResp(optionalText(args, 'type') ?? '', requiredInt(args, 'respCode'), optionalText(args, 'errorMsg'));
  }

  toJson(): Args {
    return { type: this.type, respCode: this.respCode, errorMsg: this.errorMsg ?? null };
  }
}

/** A WeChat-pay result. */
export class WxPayResp {
  constructor(
    /** 0 = success. */
    readonly respCode: number,
    readonly errorMsg?: string,
  ) {}

  static fromArgs(args: Args): WxPayResp {
    return new WxPayResp(requiredInt(args, 'respCode'), optionalText(args, 'errorMsg'));
  }

  toJson(): Args {
    return { respCode: this.respCode, errorMsg: this.errorMsg ?? null };
  }
}

/** A Douyin share result. */
export class DouYinShareResp {
  constructor(
    /** 0 = success. */
    readonly errorCode: number,
    readonly subErrorCode: number,
    readonly errorMsg?: string,
  ) {}

  static fromArgs(args: Args): DouYinShareResp {
    return new DouYinShareResp(requiredInt(args, 'errorCode'), requiredInt(args, 'subErrorCode'), optionalText(args, 'errorMsg'));
  }

  toJson(): Args {
    return { errorCode: this.errorCode, subErrorCode: this.subErrorCode, errorMsg: this.errorMsg ?? null };
  }
}

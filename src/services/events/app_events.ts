/** Events of the app-wide bus (`EventPoster`). */

/** After a login completed and after a logout; `source` is the pending login source, null when none. */
export class LoginChangedEvent {
  constructor(readonly source: string | null = null) {}

  toString(): string {
    return `LoginChangedEvent(source: ${this.source})`;
  }
}

/** A web page reported a successful payment. */
export class PaySuccessEvent {
  constructor(
    readonly goodsType: number,
    readonly goodsId: number,
  ) {}

  toString(): string {
    return `PaySuccessEvent(goodsType: ${this.goodsType}, goodsId: ${this.goodsId})`;
  }
}

/** A share completed; `from` is the share source tag, `platform` e.g. "wechat" or "tiktok". */
export class ShareSuccessEvent {
  constructor(
    readonly from: string,
    readonly platform: string,
  ) {}

  toString(): string {
    return `ShareSuccessEvent(from: ${this.from}, platform: ${this.platform})`;
  }
}

/** A JSON object as decoded from an answer. */
export type JsonMap = Record<string, unknown>;

/** Turns the data object of an answer into the endpoint's model; may throw on a bad shape. */
export type DataParser<T> = (data: JsonMap) => T;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads the "data" of an answer: absent for none, "" or "null"; decoded when it is JSON text; an object or an error. */
export function envelopeData(answer: JsonMap): JsonMap | undefined {
  let data = answer.data;
  if (data === undefined || data === null || data === '' || data === 'null') return undefined;
  if (typeof data === 'string') data = JSON.parse(data) as unknown;
  if (!isJsonMap(data)) throw new Error(`data is not an object: ${JSON.stringify(data)}`);
  return data;
}

export function envelopeCode(answer: JsonMap): number {
  const code = answer.code;
  if (typeof code !== 'number' || !Number.isInteger(code)) throw new Error(`code is not an integer: ${String(code)}`);
  return code;
}

export function envelopeMessage(answer: JsonMap): string {
  const message = answer.message;
  if (typeof message !== 'string') throw new Error(`message is not a text: ${String(message)}`);
  return message;
}

/** The envelope of every backend answer: code 200 is success, -1 a failure on this side. */
export class ApiResponse<T> {
  constructor(
    readonly code: number,
    readonly message: string,
    readonly data?: T,
  ) {}

  get isSuccess(): boolean {
    return this.code === 200;
  }

  /** A request that failed before or while talking to the backend. */
  static failure<T>(message: string): ApiResponse<T> {
    return new ApiResponse<T>(-1, message);
  }

  /** Builds the envelope; throws for a missing code or message, data that is not JSON or not an object. */
  static parse<T>(answer: JsonMap, parser: DataParser<T>): ApiResponse<T> {
    const data = envelopeData(answer);
    const code = envelopeCode(answer);
    const message = envelopeMessage(answer);
    return new ApiResponse<T>(code, message, data === undefined ? undefined : parser(data));
  }

  toJSON(): JsonMap {
    return { code: this.code, message: this.message, data: this.data ?? null };
  }
}

import { NumUtils } from '../utils/num_utils';

/** A parameter of a bridge call that is missing or of the wrong type; the call is answered -100. */
export class BridgeParamError extends Error {
  constructor(readonly key: string) {
    super(`bad parameter: ${key}`);
  }
}

type Params = Record<string, unknown>;

const absent = (value: unknown) => value === undefined || value === null;

/** A text parameter; a missing one fails unless `optional`, then it reads as null. */
export function textParam(params: Params, key: string): string;
export function textParam(params: Params, key: string, optional: 'optional'): string | null;
export function textParam(params: Params, key: string, optional?: 'optional'): string | null {
  const value = params[key];
  if (absent(value) && optional) return null;
  if (typeof value !== 'string') throw new BridgeParamError(key);
  return value;
}

/** A non-empty text parameter. */
export function nonEmptyTextParam(params: Params, key: string): string {
  const value = textParam(params, key);
  if (value.trim() === '') throw new BridgeParamError(key);
  return value;
}

/** An int, given as a number or as the text of one (`NumUtils.toIntOrNull`). */
export function intParam(params: Params, key: string): number;
export function intParam(params: Params, key: string, optional: 'optional'): number | null;
export function intParam(params: Params, key: string, optional?: 'optional'): number | null {
  const value = params[key];
  if (absent(value) && optional) return null;
  const int = NumUtils.toIntOrNull(value);
  if (int === null) throw new BridgeParamError(key);
  return int;
}

export function boolParam(params: Params, key: string, defaultValue: boolean): boolean {
  const value = params[key];
  if (absent(value)) return defaultValue;
  if (typeof value !== 'boolean') throw new BridgeParamError(key);
  return value;
}

/** A non-empty list whose entries are texts. */
export function textListParam(params: Params, key: string): string[] {
  const value = params[key];
  if (!Array.isArray(value) || value.length === 0 || !value.every((entry) => typeof entry === 'string')) throw new BridgeParamError(key);
  return value;
}

/** A map of texts to texts, or null when absent. */
export function textMapParam(params: Params, key: string): Record<string, string> | null {
  const value = params[key];
  if (absent(value)) return null;
  if (typeof value !== 'object' || Array.isArray(value) || !Object.values(value).every((entry) => typeof entry === 'string')) {
    throw new BridgeParamError(key);
  }
  return { ...(value as Record<string, string>) };
}

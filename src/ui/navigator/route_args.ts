import { NumUtils } from '../../utils/num_utils';
import type { ArgMap } from './route_types';

/** A route's argument object, read as a map from text keys to any value. */
export type RouteArgs = ArgMap;

function valueOf(args: ArgMap | null | undefined, key: string): unknown {
  return args == null ? undefined : args[key];
}

/** The text form of a value, as a route reads a text argument. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** A plain key-value object (as JSON and links give it), not a class instance, list or text. */
export function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * The conversions the route builders read their arguments with. None of them
 * fails: a value of the wrong kind reads as the default. A missing argument
 * map reads every value as absent.
 */
export const RouteArgs = {
  value(args: ArgMap | null | undefined, key: string): unknown {
    return valueOf(args, key);
  },

  /** An int unchanged, a decimal text parsed, anything else the default. */
  int(args: ArgMap | null | undefined, key: string, defaultValue: number): number {
    return NumUtils.toIntOr(valueOf(args, key), defaultValue);
  },

  /** An int unchanged, a numeric text parsed, else null. */
  intOrNull(args: ArgMap | null | undefined, key: string): number | null {
    return NumUtils.toIntOrNull(valueOf(args, key));
  },

  /** A bool unchanged, the text "true" or "false", anything else the default. */
  bool(args: ArgMap | null | undefined, key: string, defaultValue: boolean): boolean {
    return NumUtils.toBool(valueOf(args, key), defaultValue);
  },

  /** The value's text form, or null when the key is absent. */
  text(args: ArgMap | null | undefined, key: string): string | null {
    const value = valueOf(args, key);
    return value === undefined || value === null ? null : textOf(value);
  },
};

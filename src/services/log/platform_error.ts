import { CapacitorException, ExceptionCode } from '@capacitor/core';

/**
 * A channel's own error answer (what the native half rejects a call with), as
 * opposed to a fault on the app's side. The bridge delivers it as a
 * CapacitorException or as an error object carrying a text `code`.
 */
export function isPlatformError(error: unknown): boolean {
  if (error instanceof CapacitorException) return true;
  return error instanceof Error && typeof (error as { code?: unknown }).code === 'string';
}

/** The error a web half rejects with where the SDK would answer with an error. */
export function platformError(message: string): CapacitorException {
  return new CapacitorException(message, ExceptionCode.Unavailable);
}

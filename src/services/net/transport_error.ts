/** How a request failed on the way, before any answer could be used. */
export type TransportFailureKind =
  'connectionTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badCertificate' | 'badResponse' | 'cancel' | 'connectionError' | 'unknown';

/** A transport failure of the HTTP layer (time-outs, refused connections, a status outside 2xx). */
export class TransportError extends Error {
  readonly kind: TransportFailureKind;
  /** The HTTP status of a bad response. */
  readonly status?: number;

  constructor(kind: TransportFailureKind, message: string, status?: number) {
    super(message);
    this.name = 'TransportError';
    this.kind = kind;
    this.status = status;
  }

  override toString(): string {
    return `TransportError [${this.kind}]: ${this.message}`;
  }
}

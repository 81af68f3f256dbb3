// How a server call fails: one typed failure for every request service, and the
// one way a caller says the doctor has been told already and nothing more is to do.

import type { LogLevel } from '../platform/ports';

/**
 * `status`: an answer with an HTTP status other than 200 (`code` is that status);
 * `refused`: an envelope with a business code (`code` is the envelope's, undefined when it had none);
 * `transport`: no answer at all (`code` undefined).
 */
export type FailureKind = 'status' | 'refused' | 'transport';

export class RequestFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    readonly code: number | undefined,
    message: string,
    /** True when the service has shown the doctor a toast for it. */
    readonly shown: boolean,
  ) {
    super(message);
    this.name = 'RequestFailure';
  }
}

export const isRequestFailure = (value: unknown): value is RequestFailure => value instanceof RequestFailure;

/**
 * The failure continuation of a call whose failure the request service has shown:
 * nothing more to do. Anything else that arrives here is a fault of ours, not of
 * the server, and is logged rather than swallowed.
 */
export function shownAlreadyBy(log: (level: LogLevel, text: string) => void): (reason: unknown) => void {
  return (reason) => {
    if (isRequestFailure(reason)) {
      if (!reason.shown) log('error', 'failure not shown: ' + reason.message);
      return;
    }
    const text = reason instanceof Error ? (reason.stack ?? reason.message) : String(reason);
    log('error', 'unexpected failure: ' + text);
  };
}

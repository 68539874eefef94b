import { ApiFailure } from '../core/api-failure';
import { Log } from '../core/log';

/**
 * How a failed send ends for the customer: already signed out and told so (a refused token), told that no
 * server was reached (offline, a refused connection), or told that it failed.
 */
export type SendFailure = 'signed-out' | 'offline' | 'failed';

/** The text that tells a send reached no server. */
export const NO_SERVER_TEXT = 'app.page.offline';

export function sendFailureOf(error: unknown, logLine: string): SendFailure {
  const failure = ApiFailure.from(error);
  if (failure.status === 401) return 'signed-out';
  if (failure.offline) return 'offline';
  // A refusal is the platform's answer; anything else is a fault worth a console line.
  if (!(error instanceof ApiFailure)) Log.error(logLine, error);
  return 'failed';
}

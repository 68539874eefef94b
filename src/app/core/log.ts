/* eslint-disable no-console -- the one place that writes to the console */

/**
 * The console, in one place. Messages are plain lines as the rest of the system reads them; never pass a token
 * or a password here.
 */
export const Log = {
  info(message: string, ...details: unknown[]): void {
    console.log(message, ...details);
  },
  warn(message: string, ...details: unknown[]): void {
    console.warn(message, ...details);
  },
  error(message: string, ...details: unknown[]): void {
    console.error(message, ...details);
  },
} as const;

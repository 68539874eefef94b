import { isRecord } from './stored-json';

/**
 * Small readers for what the platform and storage hand over: each takes an unknown value and gives the type the
 * code uses, or the default when the value has another type. A list keeps its valid entries and drops the rest.
 * Parse once where data enters (the service that fetches it), never in the templates.
 */

/** The value when it is a text, else the fallback. */
export function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

/** A text, or undefined when the value is no text (an optional field). */
export function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A finite number, also from a numeric text ("12", "3.5"); else the fallback. */
export function num(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : fallback;
  }
  return fallback;
}

/** A finite number or undefined (an optional field). */
export function optionalNum(value: unknown): number | undefined {
  const parsed = num(value, Number.NaN);
  return Number.isNaN(parsed) ? undefined : parsed;
}

/** The platform's flags: true, 1, "1" and "true" are true; anything else is the fallback when absent, else false. */
export function flag(value: unknown, fallback = false): boolean {
  if (value === undefined || value === null) return fallback;
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** A switch that is on unless the platform turns it off: only false, 0 and "0" are off (absent counts as on). */
export function onUnlessOff(value: unknown): boolean {
  return value !== false && value !== 0 && value !== '0';
}

/** An id: a number, or a text of digits; else undefined. */
export function id(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return undefined;
}

/** The object, or an empty one for anything that is no plain object. */
export function record(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/**
 * A list of the entries that parse: `entry` gives the parsed entry or null to drop it. Anything that is no list
 * gives an empty list.
 */
export function list<T>(value: unknown, entry: (item: unknown, index: number) => T | null | undefined): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  value.forEach((item, index) => {
    const parsed = entry(item, index);
    if (parsed !== null && parsed !== undefined) out.push(parsed);
  });
  return out;
}

/** A list of the plain objects in the value, each read by `entry` (null drops it). */
export function records<T>(value: unknown, entry: (item: Record<string, unknown>) => T | null | undefined): T[] {
  return list(value, (item) => (isRecord(item) ? entry(item) : null));
}

/** A list of the texts in the value. */
export function texts(value: unknown): string[] {
  return list(value, (item) => (typeof item === 'string' ? item : null));
}

/** A reply that is not what the page asked for: shown as a failure, never a crash. */
export class UnexpectedReply extends Error {
  constructor(what: string) {
    super(`The reply is not ${what}`);
  }
}

/** The object of a reply that must be one; otherwise the page's load fails with `UnexpectedReply`. */
export function expectRecord(value: unknown, what: string): Record<string, unknown> {
  if (!isRecord(value)) throw new UnexpectedReply(what);
  return value;
}

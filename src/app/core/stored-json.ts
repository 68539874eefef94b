import type { KeyValueStorage } from '../native';
import { Log } from './log';

/** A plain object: not an array, not null, not a primitive. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON object (not an array, not a primitive) parsed from stored text; null for anything else. */
export function parseStoredObject<T extends object = Record<string, unknown>>(text: string | null): T | null {
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? (parsed as T) : null;
  } catch {
    return null;
  }
}

/**
 * Stores a value as JSON (a text as it stands). A full or refused storage is logged once per call and reported as
 * false, so that the caller keeps working with what it holds in memory.
 */
export function writeStored(storage: KeyValueStorage, key: string, value: unknown, what = key): boolean {
  try {
    storage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value));
    return true;
  } catch (error) {
    Log.error(`Error saving ${what}`, error);
    return false;
  }
}

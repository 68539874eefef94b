/** A JSON object (not an array, not a primitive) parsed from stored text; null for anything else. */
export function parseStoredObject<T extends object = Record<string, unknown>>(text: string | null): T | null {
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as T) : null;
  } catch {
    return null;
  }
}

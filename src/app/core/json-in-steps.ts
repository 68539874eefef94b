import { ApiFailure } from './api-failure';

/** Entries parsed per task: a few hundred records are a short task on a slow phone. */
const ENTRIES_PER_TASK = 500;

const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));

/**
 * A reply's JSON text as its value, as the HTTP client reads it (empty text is null), but a list is parsed a few
 * hundred entries per task: a reply of thousands of records parsed whole is one long task, which freezes the page
 * that asked for it. The text is only split where an entry ends; each part is parsed by the browser's own parser,
 * so text that is no JSON fails as it would whole.
 */
export async function parseJsonInSteps(text: string, perTask = ENTRIES_PER_TASK): Promise<unknown> {
  const start = text.search(/\S/);
  if (start === -1) return null;
  if (text[start] !== '[') return JSON.parse(text) as unknown;
  const entries: unknown[] = [];
  let from = start + 1;
  let count = 0;
  let depth = 0;
  let inText = false;
  for (let at = start; at < text.length; at++) {
    const char = text.charCodeAt(at);
    if (inText) {
      if (char === 0x5c) at++;
      else if (char === 0x22) inText = false;
      continue;
    }
    if (char === 0x22) inText = true;
    else if (char === 0x5b || char === 0x7b) depth++;
    else if (char === 0x5d || char === 0x7d) {
      depth--;
      if (depth === 0) {
        const last = text.slice(from, at);
        // The part after the last split holds an entry unless the list is empty; "[1,]" is no JSON.
        if (count > 0 && last.trim() === '') throw new SyntaxError('A list that ends with a comma is no JSON');
        entries.push(...(JSON.parse(`[${last}]`) as unknown[]));
        if (text.slice(at + 1).trim() !== '') throw new SyntaxError('Text after the end of the JSON list');
        return entries;
      }
    } else if (char === 0x2c && depth === 1 && ++count % perTask === 0) {
      entries.push(...(JSON.parse(`[${text.slice(from, at)}]`) as unknown[]));
      from = at + 1;
      await nextTask();
    }
  }
  throw new SyntaxError('A JSON list without its end');
}

/** A failure whose body came as text (a request for the text of a reply) with its body read as JSON, when it is. */
export function withJsonBody(error: unknown): unknown {
  if (!(error instanceof ApiFailure) || typeof error.body !== 'string') return error;
  try {
    const body: unknown = error.body === '' ? null : JSON.parse(error.body);
    return new ApiFailure(error.status, body, error.offline);
  } catch {
    return error;
  }
}

import { HttpErrorResponse } from '@angular/common/http';

import { isRecord } from './stored-json';

/**
 * A failed platform call, whatever the call: the reply's status (0 when no reply came), its body, the field
 * messages of a 422 and the title and message of an error body. Every page reads failures through this one shape.
 */
export class ApiFailure extends Error {
  /** The 422 reply's messages by field name (`FieldError` entries); empty for every other status. */
  readonly fields: Readonly<Record<string, string>>;

  /** No reply at all: no connection, or the request never left. */
  readonly offline: boolean;

  constructor(
    readonly status: number,
    readonly body: unknown,
    offline = status === 0,
  ) {
    super(`The platform call failed (status ${String(status)})`);
    this.fields = status === 422 ? fieldMessages(body) : {};
    this.offline = offline;
  }

  /** The 422 messages of the named fields alone: a form shows none for a field it does not have. */
  fieldsOf(names: readonly string[]): Record<string, string> {
    return Object.fromEntries(Object.entries(this.fields).filter(([field]) => names.includes(field)));
  }

  /** The `title` of an `ErrorMessage` body, when it carries one as text. */
  get title(): string | undefined {
    return textField(this.body, 'title');
  }

  /** The `message` of an `ErrorMessage` body, when it carries one as text. */
  get text(): string | undefined {
    return textField(this.body, 'message');
  }

  /**
   * Any thrown value as a failure: HTTP errors keep their status and body; anything else (a reply of the wrong
   * shape, a fault) has status 0 without being offline.
   */
  static from(error: unknown): ApiFailure {
    if (error instanceof ApiFailure) return error;
    if (error instanceof HttpErrorResponse) return new ApiFailure(error.status, error.error);
    return new ApiFailure(0, null, false);
  }
}

function textField(body: unknown, name: string): string | undefined {
  if (!isRecord(body)) return undefined;
  const value = body[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** `[{ field, message }]` (or one such object) to a map; the first message of a field wins. */
function fieldMessages(body: unknown): Record<string, string> {
  const entries = Array.isArray(body) ? body : isRecord(body) ? [body] : [];
  const fields: Record<string, string> = {};
  for (const entry of entries) {
    if (!isRecord(entry)) continue;
    const { field, message } = entry;
    if (typeof field === 'string' && typeof message === 'string' && !(field in fields)) fields[field] = message;
  }
  return fields;
}

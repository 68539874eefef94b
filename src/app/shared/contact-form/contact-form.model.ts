import { ValidatorFn, Validators } from '@angular/forms';

import { ModuleDefinition } from '../../core/definition/app-definition.model';
import { text } from '../../core/parse';

/** The fields a contact form may have; the request bodies use these names as keys. */
export type ContactFieldName = 'yourName' | 'yourEmail' | 'yourPhone' | 'item' | 'info' | 'message';

export interface ContactField {
  name: ContactFieldName;
  control: 'text' | 'email' | 'textarea';
  /** A cap on typing: the input takes no character beyond it. */
  maxLength?: number;
  rows?: number;
  required?: boolean;
  email?: boolean;
  minLength?: number;
  /** Starts (and starts again after a send) as the empty text rather than no value. */
  optional?: boolean;
  /** The error text's key below the form's prefix; none for a field without rules. */
  error?: string;
}

/** One contact form: its texts' prefix, the type in its address, where its introduction is, its fields. */
export interface ContactFormConfig {
  /** Translation prefix of the labels, error texts and alerts ("contactus"). */
  prefix: string;
  /** The module type in the address; the module's own type name when not given. */
  type?: string;
  /** The module field that holds the introduction HTML. */
  intro: 'text' | 'content';
  /** In screen order. */
  fields: readonly ContactField[];
  /** The request body's keys, in the order the platform reads them. */
  bodyKeys: readonly ContactFieldName[];
}

/** The introduction fields of the contact-form modules: each form's `intro` names the one it shows. */
export function contactModuleOf(module: ModuleDefinition) {
  return {
    /** Owner HTML (contact-us, quotation). */
    text: text(module['text']),
    /** Owner HTML (delivery). */
    content: text(module['content']),
  };
}

export type ContactModule = ReturnType<typeof contactModuleOf>;

const LABEL_KEYS: Record<ContactFieldName, string> = {
  yourName: 'your_name',
  yourEmail: 'your_email',
  yourPhone: 'your_phone',
  item: 'item',
  info: 'info',
  message: 'message',
};

export function labelKey(config: ContactFormConfig, field: ContactFieldName): string {
  return `${config.prefix}.${LABEL_KEYS[field]}`;
}

export function validatorsOf(field: ContactField): ValidatorFn[] {
  const rules: ValidatorFn[] = [];
  if (field.required) rules.push((control) => Validators.required(control));
  // Angular's e-mail rule is the HTML standard's syntax, and like the length rule it leaves an empty value alone.
  if (field.email) rules.push((control) => Validators.email(control));
  if (field.minLength !== undefined) rules.push(Validators.minLength(field.minLength));
  return rules;
}

export function startValue(field: ContactField): string | null {
  return field.optional ? '' : null;
}

/** The body of a send: the configured keys in their order, each value as its field holds it. */
export function contactBody(
  config: ContactFormConfig,
  values: Readonly<Partial<Record<ContactFieldName, string | null>>>,
): Record<string, string | null> {
  return Object.fromEntries(config.bodyKeys.map((key) => [key, values[key] ?? null]));
}

const NAME: ContactField = {
  name: 'yourName',
  control: 'text',
  maxLength: 80,
  required: true,
  error: 'error.invalid_name',
};
const EMAIL: ContactField = {
  name: 'yourEmail',
  control: 'email',
  maxLength: 100,
  required: true,
  email: true,
  error: 'error.invalid_email',
};
const PHONE: ContactField = { name: 'yourPhone', control: 'text', maxLength: 60, optional: true };

/** Who writes: the first fields of every contact form. */
export const SENDER_FIELDS: readonly ContactField[] = [NAME, EMAIL, PHONE];

/** What they write: the last field of every contact form. */
export const MESSAGE_FIELD: ContactField = {
  name: 'message',
  control: 'textarea',
  rows: 4,
  maxLength: 2000,
  required: true,
  minLength: 5,
  error: 'error.min_len',
};

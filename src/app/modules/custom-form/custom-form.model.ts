import { list, num, text } from '../../core/parse';
import { isRecord } from '../../core/stored-json';
import { ModuleDefinition } from '../../core/definition/app-definition.model';

/** One field of the owner's form, as the page works with it. */
export interface CustomFormField {
  /** "input", "dropdown", "checkboxlist" or "file"; any other type is neither shown nor sent. */
  type: string;
  label: string;
  required: boolean;
  /** The field's key: its value, its error and its entries in the request are named by it. */
  key: number;
  options: string[];
  multiline: boolean;
}

export interface AttachmentSettings {
  max_filesize: number;
  image_width: number;
  quality: number;
}

export const DEFAULT_ATTACHMENTS: AttachmentSettings = { max_filesize: 1048576, image_width: 1200, quality: 75 };

export const SHOWN_TYPES: readonly string[] = ['input', 'dropdown', 'checkboxlist', 'file'];

/** What the customer gave for one field, by its key. */
export type FieldValue =
  | { type: 'text'; value: string }
  | { type: 'file'; value: Blob | null }
  | { type: 'ticks'; value: Readonly<Record<string, boolean>> };

export type FormValues = ReadonlyMap<number, FieldValue>;

/** The module's fields, each with its key (its `order`, else its place in the list) and its options split. */
export function fieldsOf(module: ModuleDefinition): CustomFormField[] {
  return list(module['fields'], (item, index): CustomFormField | null => {
    if (!isRecord(item)) return null;
    const type = typeof item['type'] === 'string' ? item['type'] : '';
    const order = item['order'];
    const key = order === undefined || order === null ? index : Math.trunc(num(order, index));
    const options =
      (type === 'dropdown' || type === 'checkboxlist') && typeof item['options'] === 'string' && item['options'] !== ''
        ? item['options'].split('\n')
        : [];
    return {
      type,
      label: typeof item['label'] === 'string' ? item['label'] : '',
      required: Boolean(item['required']),
      key,
      options,
      multiline: Boolean(item['multiline']),
    };
  });
}

/** The module's photo settings; a record that is there is taken as it comes. */
export function attachmentsOf(module: ModuleDefinition): AttachmentSettings {
  const settings = module['attachments_settings'];
  if (!isRecord(settings)) return DEFAULT_ATTACHMENTS;
  return {
    max_filesize: num(settings['max_filesize'], DEFAULT_ATTACHMENTS.max_filesize),
    image_width: num(settings['image_width'], DEFAULT_ATTACHMENTS.image_width),
    quality: num(settings['quality'], DEFAULT_ATTACHMENTS.quality),
  };
}

/** A custom-form module's own fields. */
export function customFormOf(module: ModuleDefinition) {
  return {
    /** The owner's introduction HTML above the form. */
    text: text(module['text']),
    fields: fieldsOf(module),
    attachments_settings: attachmentsOf(module),
  };
}

export type CustomFormModule = ReturnType<typeof customFormOf>;

export function emptyValue(field: CustomFormField): FieldValue {
  if (field.type === 'file') return { type: 'file', value: null };
  if (field.type === 'checkboxlist') return { type: 'ticks', value: {} };
  return { type: 'text', value: '' };
}

export function emptyValues(fields: readonly CustomFormField[]): FormValues {
  return new Map(fields.map((field) => [field.key, emptyValue(field)]));
}

function filled(field: CustomFormField, value: FieldValue | undefined): boolean {
  if (!value) return false;
  switch (field.type) {
    case 'checkboxlist':
      return value.type === 'ticks' && Object.values(value.value).some(Boolean);
    case 'input':
    case 'dropdown':
      return value.type === 'text' && value.value !== '';
    case 'file':
      return value.type === 'file' && value.value !== null;
    default:
      return true;
  }
}

/** The keys of the required fields left empty. */
export function unfilledKeys(fields: readonly CustomFormField[], values: FormValues): number[] {
  return fields.filter((field) => field.required && !filled(field, values.get(field.key))).map((field) => field.key);
}

/**
 * The request: walking the keys upwards, a text entry per input or dropdown ("3"), one entry "1" per ticked
 * option ("2[Red]"), and each chosen photo as the file "field_<key>" under "files[<key>]".
 */
export function multipartBody(fields: readonly CustomFormField[], values: FormValues): FormData {
  const body = new FormData();
  const byKey = new Map<number, CustomFormField>();
  for (const field of fields) if (!byKey.has(field.key)) byKey.set(field.key, field);
  for (const key of [...byKey.keys()].sort((a, b) => a - b)) {
    const field = byKey.get(key);
    const value = values.get(key);
    if (!field || !value) continue;
    if ((field.type === 'input' || field.type === 'dropdown') && value.type === 'text') {
      body.append(String(key), value.value);
    } else if (field.type === 'checkboxlist' && value.type === 'ticks') {
      for (const option of field.options) if (value.value[option]) body.append(`${String(key)}[${option}]`, '1');
    } else if (field.type === 'file' && value.type === 'file' && value.value) {
      body.append(`files[${String(key)}]`, value.value, `field_${String(key)}`);
    }
  }
  return body;
}

import { ModuleDefinition, StyleVar } from '../../core/definition/app-definition.model';
import { list, record, text } from '../../core/parse';

/** A rich-text module's own fields. */
export function richTextOf(module: ModuleDefinition) {
  return {
    /** The page body, owner HTML. */
    content: text(module['content']),
    /** The style's variables with a name; a made-up record may come without a parsed style. */
    vars: list(record(module.style)['vars'], (entry): StyleVar | null => {
      const variable = record(entry);
      const name = text(variable['name']);
      return name === '' ? null : { name, value: text(variable['value']) };
    }),
  };
}

export type RichTextModule = ReturnType<typeof richTextOf>;

import { ModuleDefinition } from '../../core/definition/app-definition.model';
import { text } from '../../core/parse';

/** A map module's own fields. */
export function mapOf(module: ModuleDefinition) {
  return {
    /** The address to show, trimmed; '' when none is set. */
    address: text(module['address']).trim(),
  };
}

export type MapModule = ReturnType<typeof mapOf>;

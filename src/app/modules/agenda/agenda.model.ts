import { ModuleDefinition } from '../../core/definition/app-definition.model';
import { list, text } from '../../core/parse';

/** An agenda module's own fields. */
export function agendaOf(module: ModuleDefinition) {
  return {
    /** The introduction HTML above the months; '' for none. */
    text: text(module['text']),
    /** One HTML text per month, January first; an entry that is no text is a blank month, keeping its place. */
    agenda: list(module['agenda'], (entry) => text(entry)),
  };
}

export type AgendaModule = ReturnType<typeof agendaOf>;

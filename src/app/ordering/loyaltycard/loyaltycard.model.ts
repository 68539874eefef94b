import { ModuleDefinition } from '../../core/definition/app-definition.model';
import { num, text } from '../../core/parse';

/** A loyalty card module's own fields. */
export function loyaltyCardOf(module: ModuleDefinition) {
  return {
    /** Stamps per card, a whole number: the grid has this many cells. */
    type: Math.max(0, Math.floor(num(module['type']))),
    /** Owner HTML above the grid; '' for none. */
    description: text(module['description']),
    /** Owner HTML of the card's terms; '' offers no terms. */
    terms: text(module['terms']),
    /** The main button's caption; '' gives the app's own. */
    freebie_button: text(module['freebie_button']),
    /** What a full card earns, shown with the reward. */
    freebie: text(module['freebie']),
  };
}

export type LoyaltyCardModule = ReturnType<typeof loyaltyCardOf>;

import { ModuleDefinition } from '../core/definition/app-definition.model';
import { record } from '../core/parse';

/** The checkout settings of a store or menu module, which its product pages and its cart read. */
export function orderingModuleOf(module: ModuleDefinition) {
  const settings = record(module.settings);
  const caption = settings['contact_button_text'];
  return {
    payment_enabled: settings['payment_enabled'] === true,
    shipping_enabled: settings['shipping_enabled'] === true,
    /** The owner's caption of the quote button; null gives the app's own. */
    contact_button_text: typeof caption === 'string' ? caption : null,
  };
}

export type OrderingModule = ReturnType<typeof orderingModuleOf>;

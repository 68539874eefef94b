import { ModuleDefinition } from '../../core/definition/app-definition.model';
import { text } from '../../core/parse';

/** A WhatsApp module's own fields. */
export function whatsappOf(module: ModuleDefinition) {
  return {
    /** The owner's introduction, HTML in the speech bubble. */
    text: text(module['text']),
    /** The destination number, handed on as the owner wrote it. */
    wa_phone: text(module['wa_phone']),
  };
}

export type WhatsappModule = ReturnType<typeof whatsappOf>;

/** The two addresses that carry one WhatsApp message: into the installed app, and through the web. */
export interface WhatsappLinks {
  app: string;
  web: string;
}

/**
 * Both addresses for a message. The number and the text are encoded once, so that neither can add a
 * parameter or a path of its own; a plain number ("5511999990000") stays as it is. `urlTemplate` is a web
 * address whose first "{phone}" and first "{text}" receive them.
 */
export function whatsappLinks(phone: string, text: string, urlTemplate?: string): WhatsappLinks {
  const encodedPhone = encodeURIComponent(phone);
  const encodedText = encodeURIComponent(text);
  // Replacer functions, so that "$&" and the like in a value are not read as replacement patterns.
  const web = urlTemplate
    ? urlTemplate.replace('{phone}', () => encodedPhone).replace('{text}', () => encodedText)
    : `https://wa.me/${encodedPhone}?text=${encodedText}`;
  return { app: `whatsapp://send/?phone=${encodedPhone}&text=${encodedText}`, web };
}

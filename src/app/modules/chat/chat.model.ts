import { text } from '../../core/parse';

/** The chat service's address for the module, or null when it names none. */
export function chatAddressOf(module: Record<string, unknown>): string | null {
  const platform = chatPlatformOf(module);
  const siteId = text(module['tawkto_id']).trim();
  const chatUrl = text(module['chat_url']).trim();
  if (platform === 'tawkto') {
    if (siteId === '') return null;
    if (chatUrl !== '') return chatUrl;
    const widgetId = text(module['widget_id']).trim();
    // Each id stays one path segment, whatever the owner typed.
    return `https://tawk.to/chat/${encodeURIComponent(siteId)}/${encodeURIComponent(widgetId)}/?$_tawk_popout=true`;
  }
  if (platform === 'jivochat') return chatUrl === '' ? null : chatUrl;
  return null;
}

/** The chat service, "tawkto" or "jivochat"; a missing or empty platform is the first. */
export function chatPlatformOf(module: Record<string, unknown>): string {
  const platform = text(module['platform']).trim();
  return platform === '' ? 'tawkto' : platform;
}

/** The owner has given neither the service's site id nor a chat address. */
export function chatNotSet(module: Record<string, unknown>): boolean {
  return text(module['tawkto_id']).trim() === '' && text(module['chat_url']).trim() === '';
}

/** Every run from a "<" to the next ">" taken out, as feeds' snippets are made. */
export function stripTags(html: string): string {
  return html.replace(/<[^>]*>/g, '');
}

let parser: DOMParser | null = null;

/**
 * The text an HTML fragment shows, its character references decoded: "Caf&eacute; &lt;b&gt;" gives "Café <b>".
 * Parsed into an inert document, so nothing in it loads or runs; the result is for text bindings only.
 */
export function htmlToText(html: string): string {
  if (html === '') return '';
  parser ??= new DOMParser();
  return parser.parseFromString(html, 'text/html').body.textContent ?? '';
}

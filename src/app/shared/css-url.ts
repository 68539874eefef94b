/**
 * A CSS `url()` of an owner's image address, quoted and escaped, so that an address can never end the
 * declaration or add another one.
 */
export function cssUrl(address: string | undefined | null): string {
  const escaped = (address ?? '').replace(/[\\"]/g, (character) => '\\' + character).replace(/[\n\r\f]/g, ' ');
  return `url("${escaped}")`;
}

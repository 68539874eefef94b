/**
 * The path inside the app that a route text names ("blog/12" or "/blog/12"), or null when following it would
 * leave the app: "//host" and "/\host" are other sites to a browser, and text with a scheme is no route.
 */
export function inAppPath(route: string): string | null {
  const text = route.trim();
  const path = text.startsWith('/') ? text : '/' + text;
  if (/^\/[/\\]/.test(path) || /^[^/?#]*:/.test(path.slice(1))) return null;
  return path;
}

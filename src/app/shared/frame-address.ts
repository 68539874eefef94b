/**
 * Whether an outside page may go into a frame of the app: a secure address of another origin. A frame of the
 * app's own origin that may run scripts in that origin could lift its own sandbox, and an insecure one could be
 * changed on the way.
 */
export function isFrameableAddress(address: string, appOrigin: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return url.protocol === 'https:' && url.origin !== appOrigin;
}

import { isRecord } from '../../core/stored-json';

/** The logo picture's largest size above the tiles (the stylesheet's max-height). */
const LOGO_MAX_HEIGHT = 160;
/** Its largest width, as a share of the block (the stylesheet's max-width). */
const LOGO_MAX_WIDTH = '70%';

/** The logo picture's size as last seen, kept in the user settings under this entry. */
export const SEEN_LOGO_ENTRY = 'logo';

export interface SeenLogo {
  url: string;
  width: number;
  height: number;
}

/**
 * The box the logo picture will take, from its size the last time this logo was seen, so that the tiles under
 * it do not move when it arrives: the width the stylesheet's limits give a picture of that size, and its
 * proportions. Null for a logo not seen yet (or another one since).
 */
export function logoBoxOf(seen: unknown, url: string | undefined): { width: string; aspectRatio: string } | null {
  if (!url || !isRecord(seen) || seen['url'] !== url) return null;
  const width = seen['width'];
  const height = seen['height'];
  if (typeof width !== 'number' || typeof height !== 'number' || !(width > 0) || !(height > 0)) return null;
  const widthAtMaxHeight = Math.round(((LOGO_MAX_HEIGHT * width) / height) * 100) / 100;
  return {
    width: `min(${String(width)}px, ${LOGO_MAX_WIDTH}, ${String(widthAtMaxHeight)}px)`,
    aspectRatio: `${String(width)} / ${String(height)}`,
  };
}

/** What to remember of a loaded logo picture, or null when it has no size of its own or nothing changed. */
export function seenLogoOf(picture: HTMLImageElement, url: string | undefined, seen: unknown): SeenLogo | null {
  const { naturalWidth: width, naturalHeight: height } = picture;
  if (!url || !(width > 0) || !(height > 0)) return null;
  if (isRecord(seen) && seen['url'] === url && seen['width'] === width && seen['height'] === height) return null;
  return { url, width, height };
}

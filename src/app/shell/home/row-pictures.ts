import { isRecord } from '../../core/stored-json';

/** The sizes of the list rows' pictures as last seen, by address, kept in the user settings under this entry. */
export const SEEN_ROW_PICTURES_ENTRY = 'rowPictures';

type SeenSizes = Record<string, [number, number]>;

function sizeIn(seen: unknown, url: string): [number, number] | null {
  if (!isRecord(seen) || !Object.hasOwn(seen, url)) return null;
  const size = seen[url];
  if (!Array.isArray(size)) return null;
  const [width, height] = size as unknown[];
  return typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0 ? [width, height] : null;
}

/**
 * The proportions a row's picture will take, from its size the last time it was seen: the picture is shown at its
 * natural height, which is known only once it has come, so without them the rows under it move when it arrives.
 * Null for a picture not seen yet.
 */
export function rowPictureRatioOf(seen: unknown, url: string): string | null {
  const size = sizeIn(seen, url);
  return size ? `${String(size[0])} / ${String(size[1])}` : null;
}

/**
 * The entry to keep once a row's picture has loaded: its size beside those of the other pictures the home still
 * shows (the pictures of rows gone are dropped, so the entry does not grow with every picture ever shown). Null
 * when the picture has no size of its own or nothing changed.
 */
export function seenRowPicturesWith(
  seen: unknown,
  url: string,
  picture: HTMLImageElement,
  shown: readonly string[],
): SeenSizes | null {
  const { naturalWidth: width, naturalHeight: height } = picture;
  if (!(width > 0) || !(height > 0)) return null;
  const known = sizeIn(seen, url);
  const kept = shown.flatMap((other) => {
    const size = other === url ? null : sizeIn(seen, other);
    return size ? [[other, size] as const] : [];
  });
  const unchanged =
    known?.[0] === width && known[1] === height && isRecord(seen) && Object.keys(seen).length === kept.length + 1;
  return unchanged ? null : Object.fromEntries([...kept, [url, [width, height]]]);
}

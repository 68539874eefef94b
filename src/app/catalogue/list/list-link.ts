import { VIMEO_URL_PATTERN, YOUTUBE_URL_PATTERN } from '../../shared/video-address';
import { CatalogItem } from '../shared/catalog-item.model';

/** A scheme at the start of an address; a port after a host name ("www.x.com:8080") is none. */
const SCHEME = /^([a-z][a-z0-9+.-]*):(?!\d)/i;

/**
 * A link entry's address, fit to open: an http(s) address as it stands, one without a scheme with "http://" in
 * front, anything else (javascript:, data:, file:, an empty one) null.
 */
export function linkAddress(url: string): string | null {
  const address = url.trim();
  if (address === '') return null;
  const scheme = SCHEME.exec(address)?.[1]?.toLowerCase();
  if (scheme === undefined) return address.startsWith('//') ? 'http:' + address : 'http://' + address;
  return scheme === 'http' || scheme === 'https' ? address : null;
}

/** Where a link entry goes: the video page, the web page module inside the app, or outside. */
export type LinkTarget =
  | { kind: 'video'; module: Record<string, unknown> }
  | { kind: 'webpage'; module: Record<string, unknown> }
  | { kind: 'outside'; address: string }
  | { kind: 'refused' };

/**
 * A link entry opened inside the app goes to the video page when its address is a YouTube or Vimeo video, else
 * to the web page module, each with a module record made for the entry; any other entry opens outside.
 */
export function linkTarget(item: CatalogItem): LinkTarget {
  const address = linkAddress(item.url);
  if (address === null) return { kind: 'refused' };
  if (item.open_in !== 'inapp') return { kind: 'outside', address };
  const url = item.url.trim();
  if (YOUTUBE_URL_PATTERN.test(url) || VIMEO_URL_PATTERN.test(url)) {
    return { kind: 'video', module: { name: 'Video', title: item.name, url } };
  }
  return {
    kind: 'webpage',
    module: {
      name: 'WebPage',
      title: item.name,
      open_in: 'inapp',
      hide_navbar: false,
      url: address,
      viewport_meta: true,
      frame_options: item.frame_options,
    },
  };
}

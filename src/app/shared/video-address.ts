/**
 * A YouTube address, whole: optional scheme and "//", optional "www." or "m.", the main or the short-link domain,
 * a slash with an optional "<word>?v=", "embed/" or "v/", the id, and whatever follows. The list page uses it to
 * decide which of its links open the video page.
 */
export const YOUTUBE_URL_PATTERN =
  /^((?:https?:)?\/\/)?((?:www|m)\.)?(youtube\.com|youtu\.be)(\/(?:[\w-]+\?v=|embed\/|v\/)?)([\w-]+)(\S+)?$/;

/** A Vimeo address, whole: optional scheme and "//", optional "www." or "m.", the domain, a slash and the id. */
export const VIMEO_URL_PATTERN = /^((?:https?:)?\/\/)?((?:www|m)\.)?(?:vimeo\.com)\/(\d+)$/;

export type VideoSite = 'youtube' | 'vimeo';

/** A video's embedded player: where it is loaded from, and the origin its messages go to. */
export interface VideoEmbed {
  site: VideoSite;
  id: string;
  address: string;
  origin: string;
}

const YOUTUBE_PLAYER = 'https://www.youtube.com';
const VIMEO_PLAYER = 'https://player.vimeo.com';
const VIDEO_ID = /^[\w-]+$/;
/** Paths of the main domain that name the video in their second segment. */
const ID_PATHS = new Set(['embed', 'v', 'shorts', 'live']);

/**
 * The video a YouTube address names. A watch page names it in `v=`, wherever that stands in the query; a short
 * link, an embed, a short video or a live page in the path. Anything else (a playlist, a channel) names none.
 */
function youtubeId(address: string): string | null {
  let url: URL;
  try {
    url = new URL(/^https?:/.test(address) ? address : 'https:' + (address.startsWith('//') ? '' : '//') + address);
  } catch {
    return null;
  }
  const segments = url.pathname.split('/').filter((segment) => segment !== '');
  let id: string | null | undefined;
  if (url.hostname.endsWith('youtu.be')) id = segments[0];
  else if (segments[0] !== undefined && ID_PATHS.has(segments[0])) id = segments[1];
  else id = url.searchParams.get('v');
  return id && VIDEO_ID.test(id) ? id : null;
}

/** The embedded player for the address of a video's page, or null when it names no YouTube or Vimeo video. */
export function videoEmbedOf(address: string | null | undefined): VideoEmbed | null {
  if (typeof address !== 'string') return null;
  if (address.includes('youtube.com') || address.includes('youtu.be')) {
    const id = YOUTUBE_URL_PATTERN.test(address) ? youtubeId(address) : null;
    if (id === null) return null;
    return {
      site: 'youtube',
      id,
      address: `${YOUTUBE_PLAYER}/embed/${id}?rel=0&enablejsapi=1`,
      origin: YOUTUBE_PLAYER,
    };
  }
  if (address.includes('vimeo.com')) {
    const id = VIMEO_URL_PATTERN.exec(address)?.[3];
    if (id === undefined) return null;
    return { site: 'vimeo', id, address: `${VIMEO_PLAYER}/video/${id}`, origin: VIMEO_PLAYER };
  }
  return null;
}

/** The message that pauses the player, in its own site's messaging. */
export function pauseMessageOf(site: VideoSite): string {
  return site === 'youtube'
    ? JSON.stringify({ event: 'command', func: 'pauseVideo', args: [], id: 'video' })
    : JSON.stringify({ method: 'pause' });
}

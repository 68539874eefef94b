import { ModuleDefinition } from '../../core/definition/app-definition.model';
import { UnexpectedReply, expectRecord, optionalText, record, records, text } from '../../core/parse';

/** One member of an album. */
export interface GalleryAlbumMember {
  media_type: string;
  media_url: string;
}

/** One Instagram post, as the gallery lists it and its post page shows it. */
export interface GalleryMedia {
  thumbnail_url: string;
  media_type: string;
  media_url: string;
  caption?: string;
  link: string;
  children: GalleryAlbumMember[];
}

/** The connected account. */
export interface GalleryProfile {
  username: string;
}

/** One page of media and the cursor of the next one. */
export interface GalleryMediaResponse {
  data: GalleryMedia[];
  more_available: boolean;
  next: string | null;
  profile: GalleryProfile;
}

function parseMember(value: Record<string, unknown>): GalleryAlbumMember {
  return { media_type: text(value['media_type']), media_url: text(value['media_url']) };
}

export function parseMedia(value: Record<string, unknown>): GalleryMedia | null {
  const mediaUrl = text(value['media_url']);
  const thumbnail = text(value['thumbnail_url'], mediaUrl);
  if (thumbnail === '' && mediaUrl === '') return null;
  return {
    thumbnail_url: thumbnail,
    media_type: text(value['media_type'], 'IMAGE'),
    media_url: mediaUrl,
    caption: optionalText(value['caption']),
    link: text(value['link']),
    children: records(value['children'], parseMember),
  };
}

export function parseProfile(value: unknown): GalleryProfile {
  return { username: text(record(value)['username']) };
}

/** The reply of one media request; anything that is not one fails the load. */
export function parseMediaResponse(body: unknown): GalleryMediaResponse {
  const reply = expectRecord(body, 'a page of media');
  if (!Array.isArray(reply['data'])) throw new UnexpectedReply('a page of media');
  const next = reply['next'];
  return {
    data: records(reply['data'], parseMedia),
    more_available: reply['more_available'] === true,
    next: typeof next === 'string' && next !== '' ? next : null,
    profile: parseProfile(reply['profile']),
  };
}

/** A gallery module's own fields. */
export function galleryOf(module: ModuleDefinition) {
  return {
    /** The media source; "instagram" is the one the page knows. */
    type: text(module['type']),
    /** The connected account; '' means that none is configured. */
    ig_account: text(module['ig_account']),
    /** Owner HTML above the tiles. */
    content: text(module['content']),
  };
}

export type GalleryModule = ReturnType<typeof galleryOf>;

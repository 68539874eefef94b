/*
 * Checks how a video page's address becomes the address of an embedded player, and which addresses
 * give none. A table runs addresses through `videoEmbedOf`, which first tests the whole address
 * against the site's pattern and then takes out the id. The patterns are also tested directly,
 * because the list page uses them to recognise videos, and the pause messages are compared as
 * exact text.
 */
import { VIMEO_URL_PATTERN, YOUTUBE_URL_PATTERN, pauseMessageOf, videoEmbedOf } from './video-address';

const YT = (id: string) => `https://www.youtube.com/embed/${id}?rel=0&enablejsapi=1`;
const VIMEO = (id: string) => `https://player.vimeo.com/video/${id}`;

describe('video addresses', () => {
  it.each<[string, string | null]>([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', YT('dQw4w9WgXcQ')],
    ['http://m.youtube.com/watch?v=dQw4w9WgXcQ&t=42s', YT('dQw4w9WgXcQ')],
    ['//youtube.com/watch?v=a-b_c', YT('a-b_c')],
    ['youtube.com/watch?v=abc', YT('abc')],
    ['https://youtu.be/dQw4w9WgXcQ?t=10', YT('dQw4w9WgXcQ')],
    ['https://www.youtube.com/embed/xyz123', YT('xyz123')],
    ['https://www.youtube.com/v/xyz123', YT('xyz123')],
    // A short video names its id after "shorts/", and a "v=" counts wherever it stands in the query.
    ['https://www.youtube.com/shorts/abc123', YT('abc123')],
    ['https://www.youtube.com/watch?feature=share&v=abc123', YT('abc123')],
    // A playlist or a watch page without "v=" names no video: no frame rather than a player for "playlist".
    ['https://www.youtube.com/playlist?list=PL123', null],
    ['https://www.youtube.com/watch?feature=share', null],
    ['https://music.youtube.com/watch?v=abc', null],
    ['https://www.YouTube.com/watch?v=abc', null],
    ['https://www.youtube.com/watch?v=abc def', null],
    ['https://vimeo.com/76979871', VIMEO('76979871')],
    ['vimeo.com/76979871', VIMEO('76979871')],
    ['https://vimeo.com/76979871/', null],
    ['https://vimeo.com/76979871?autoplay=1', null],
    ['https://vimeo.com/channels/staffpicks/76979871', null],
    ['https://player.vimeo.com/video/76979871', null],
    // Both sites named: YouTube's rules decide.
    ['https://vimeo.com/123?next=youtube.com', null],
    ['https://www.example.com/video.mp4', null],
    ['javascript:alert(1)//youtube.com/watch?v=abc', null],
    ['', null],
  ])('%s', (address, embedded) => {
    expect(videoEmbedOf(address)?.address ?? null).toBe(embedded);
  });

  // The cast lets a number past the compiler: the function checks the type at run time, so 42
  // gives null instead of failing on `includes`.
  it.each([null, undefined, 42])('a missing or non-text address (%s) has no player', (address) => {
    expect(videoEmbedOf(address as string | null | undefined)).toBeNull();
  });

  it('the patterns tell the list page which links are videos, as the owner wrote them', () => {
    // Group 5 is not always the video's id. Here "v=" does not follow the "?" directly, so the
    // group holds "watch" and the rest falls into group 6; `videoEmbedOf` therefore reads the id
    // from the parsed address.
    expect(YOUTUBE_URL_PATTERN.exec('https://www.youtube.com/watch?feature=share&v=abc')?.[5]).toBe('watch');
    expect(YOUTUBE_URL_PATTERN.exec('https://youtu.be/abc')?.[5]).toBe('abc');
    expect(YOUTUBE_URL_PATTERN.test('https://www.youtube.com/shorts/abc')).toBe(true);
    // The id is group 3 because the domain is matched without being captured.
    expect(VIMEO_URL_PATTERN.exec('https://www.vimeo.com/42')?.[3]).toBe('42');
    expect(VIMEO_URL_PATTERN.test('https://vimeo.com/42/')).toBe(false);
  });

  it('pauses each player in its own messaging', () => {
    // The comparison is with the serialized text, so changing the order of the keys would fail it
    // too.
    expect(pauseMessageOf('youtube')).toBe('{"event":"command","func":"pauseVideo","args":[],"id":"video"}');
    expect(pauseMessageOf('vimeo')).toBe('{"method":"pause"}');
    expect(videoEmbedOf('https://youtu.be/abc')?.origin).toBe('https://www.youtube.com');
    expect(videoEmbedOf('https://vimeo.com/1')?.origin).toBe('https://player.vimeo.com');
  });
});

import 'linkify-plugin-hashtag';
import linkifyStr from 'linkify-string';

const INSTAGRAM_TAGS = 'https://www.instagram.com/explore/tags/';

/** A scheme at the start of a recognised address ("ftp:", "file:"); a port after a host name is none. */
const SCHEME = /^([a-z][a-z0-9+.-]*):(?!\d)/i;
const LINKED_SCHEMES = new Set(['http', 'https', 'mailto']);

/**
 * A post's caption as HTML: the text escaped, line breaks kept, and web addresses, e-mail addresses and hashtags
 * made into plain links (no handler attributes: the page opens them with one listener). Addresses of other
 * schemes stay text.
 */
export function captionHtml(caption: string | undefined): string {
  if (!caption) return '';
  return linkifyStr(caption, {
    nl2br: true,
    defaultProtocol: 'http',
    target: '_system',
    rel: 'noopener',
    formatHref: { hashtag: (tag: string) => INSTAGRAM_TAGS + encodeURIComponent(tag.slice(1)) },
    validate: {
      url: (value: string) => {
        const scheme = SCHEME.exec(value)?.[1];
        return scheme === undefined || LINKED_SCHEMES.has(scheme.toLowerCase());
      },
    },
  });
}

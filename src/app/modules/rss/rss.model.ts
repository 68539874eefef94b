import { UnexpectedReply, records, text } from '../../core/parse';
import { htmlToText, stripTags } from '../../shared/html-text';
import { isRecord } from '../../core/stored-json';

/** One entry of the feed, as the feed proxy answers it. */
export interface FeedEntry {
  title: string;
  /** The entry's body, outside HTML: shown only through the feed policy. */
  description: string;
  link: string;
  /** The body as text: tags taken out, character references decoded. */
  contentSnippet: string;
}

/** Longest snippet shown whole on the feed page. */
export const SNIPPET_LENGTH = 100;

export function snippetOf(description: string): string {
  return htmlToText(stripTags(description)).trim();
}

/** The snippet as the list shows it: its first 100 characters and "..." when longer. */
export function shownSnippet(snippet: string): string {
  return snippet.length > SNIPPET_LENGTH ? `${snippet.slice(0, SNIPPET_LENGTH)}...` : snippet;
}

export function entryOf(item: Record<string, unknown>): FeedEntry {
  const description = text(item['description']);
  return {
    title: text(item['title']),
    description,
    link: text(item['link']),
    contentSnippet: snippetOf(description),
  };
}

/** The proxy's reply: `entries` in the feed's order (none when absent). */
export function parseFeed(reply: unknown): FeedEntry[] {
  if (!isRecord(reply)) throw new UnexpectedReply('a feed');
  return records(reply['entries'], entryOf);
}

/** An entry handed over in the navigation state, or null when the state holds none. */
export function entryFromState(state: unknown): FeedEntry | null {
  const post = isRecord(state) ? state['post'] : undefined;
  return isRecord(post) ? entryOf(post) : null;
}

/** The entry's address to open: one without a scheme anywhere in it gets "http://" in front. */
export function entryAddress(link: string): string {
  return link.includes('http://') || link.includes('https://') ? link : `http://${link}`;
}

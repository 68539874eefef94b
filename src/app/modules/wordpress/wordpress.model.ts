import { ModuleDefinition } from '../../core/definition/app-definition.model';
import { UnexpectedReply, list, record, text } from '../../core/parse';
import { htmlToText } from '../../shared/html-text';
import { isRecord } from '../../core/stored-json';

/** A post as the page shows it: its own address, its title as text and its thumbnail. */
export interface WordpressPost {
  link: string;
  title: string;
  thumbnail?: string;
}

/** The thumbnail of a post's featured image, when it has one. */
export function thumbnailOf(post: Record<string, unknown>): string | undefined {
  const media: unknown = record(post['_embedded'])['wp:featuredmedia'];
  const first: unknown = Array.isArray(media) ? media[0] : undefined;
  const sizes = record(record(record(first)['media_details'])['sizes']);
  const url = record(sizes['thumbnail'])['source_url'];
  return typeof url === 'string' && url !== '' ? url : undefined;
}

/** One page of `get-posts`: WordPress's own records, of which the page reads the link, title and thumbnail. */
export function parsePosts(reply: unknown): WordpressPost[] {
  if (!Array.isArray(reply)) throw new UnexpectedReply('a list of posts');
  return list(reply, (item) => {
    if (!isRecord(item)) return null;
    const thumbnail = thumbnailOf(item);
    // The title comes as HTML; shown as text, its character references decoded and any markup dropped.
    const post: WordpressPost = {
      link: text(item['link']),
      title: htmlToText(text(record(item['title'])['rendered'])),
    };
    return thumbnail ? { ...post, thumbnail } : post;
  });
}

/** A WordPress module's own fields. */
export function wordpressOf(module: ModuleDefinition) {
  return {
    /** Owner HTML above the posts. */
    content: text(module['content']),
  };
}

export type WordpressModule = ReturnType<typeof wordpressOf>;

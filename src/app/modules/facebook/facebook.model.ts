import { UnexpectedReply, num, record, records, text } from '../../core/parse';
import { isRecord } from '../../core/stored-json';

/** The kinds of post whose picture is shown. */
const PICTURE_TYPES: readonly string[] = ['video', 'picture', 'photo', 'link'];

export interface FacebookPost {
  link: string;
  picture?: string;
  created: string;
  authorId: string;
  authorName: string;
  message?: string;
  likes?: number;
  comments?: number;
}

export interface FacebookPostsPage {
  posts: FacebookPost[];
  /** The cursor of the next page; empty at the end. */
  after: string;
}

function count(value: unknown): number | undefined {
  const summary = record(value)['summary'];
  return isRecord(summary) ? num(summary['total_count']) : undefined;
}

export function postOf(item: Record<string, unknown>): FacebookPost {
  const type = text(item['type']);
  const picture = text(item['full_picture']);
  const from = record(item['from']);
  const author = from['id'];
  const message = text(item['message']);
  const likes = count(item['likes']);
  const comments = count(item['comments']);
  // Optional fields set one by one rather than spread in: a feed of thousands of posts is read in one task.
  const post: FacebookPost = { link: text(item['link']), created: '', authorId: '', authorName: '' };
  if (picture && PICTURE_TYPES.includes(type)) post.picture = picture;
  post.created = text(item['created_time']);
  post.authorId = typeof author === 'number' ? String(author) : text(author);
  post.authorName = text(from['name']);
  if (message) post.message = message;
  if (likes !== undefined) post.likes = likes;
  if (comments !== undefined) post.comments = comments;
  return post;
}

/** A page of the Graph API's page feed, as `get-posts` passes it on. */
export function parsePostsPage(reply: unknown): FacebookPostsPage {
  if (!isRecord(reply)) throw new UnexpectedReply('a page of posts');
  return {
    posts: records(reply['data'], postOf),
    after: text(record(record(reply['paging'])['cursors'])['after']),
  };
}

/** The author's picture on the Graph API. */
export function authorPicture(authorId: string): string {
  return `https://graph.facebook.com/${encodeURIComponent(authorId)}/picture?type=square`;
}

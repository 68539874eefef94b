/** What `SharingService.share` shares. */
export interface SharePayload {
  /** The title of what is shared. */
  subject?: string;
  /** May be empty. */
  message: string;
  /** The address shared. */
  url: string;
}

export type ShareChannel = 'whatsapp' | 'facebook' | 'twitter' | 'email';

const enc = encodeURIComponent;

/**
 * The addresses of the own share sheet's channels. Every part taken from the payload is encoded, so a subject
 * or message holding "&" or "#" stays text and cannot add parameters of its own.
 */
export function shareLinks({ subject = '', message, url }: SharePayload): Record<ShareChannel, string> {
  return {
    whatsapp: `https://api.whatsapp.com/send?phone=&text=${enc(`${subject}\n${message}\n${url}`)}`,
    facebook: `https://www.facebook.com/sharer/sharer.php?u=${enc(url)}&t=${enc(subject)}`,
    twitter: `https://twitter.com/share?text=${enc(`${subject}\n${message}`)}&url=${enc(url)}`,
    email: `mailto:?subject=${enc(subject)}&body=${enc(`${message}\n${url}\n`)}`,
  };
}

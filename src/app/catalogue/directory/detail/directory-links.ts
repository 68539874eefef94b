/** One telephone number of an entry: what is dialled (digits only) and what is shown (as written). */
export interface PhoneEntry {
  num: string;
  formatted: string;
}

export type SocialNetwork = 'facebook' | 'instagram' | 'twitter' | 'pinterest' | 'youtube' | 'linkedin';

/** The networks in the order the page lists them, with their fixed labels and icons. */
export const SOCIAL_NETWORKS: readonly { network: SocialNetwork; label: string; icon: string }[] = [
  { network: 'facebook', label: 'Facebook', icon: 'logo-facebook' },
  { network: 'instagram', label: 'Instagram', icon: 'logo-instagram' },
  { network: 'twitter', label: 'Twitter', icon: 'logo-twitter' },
  { network: 'pinterest', label: 'Pinterest', icon: 'logo-pinterest' },
  { network: 'youtube', label: 'YouTube', icon: 'logo-youtube' },
  { network: 'linkedin', label: 'LinkedIn', icon: 'logo-linkedin' },
];

/** Where a bare profile name is completed; YouTube and LinkedIn values are full addresses. */
const PROFILE_ADDRESSES: Partial<Record<SocialNetwork, string>> = {
  facebook: 'https://www.facebook.com/',
  instagram: 'https://www.instagram.com/',
  twitter: 'https://twitter.com/',
  pinterest: 'https://www.pinterest.com/',
};

const GOOGLE_MAPS = 'https://www.google.com/maps/search/?api=1&query=';

/** A scheme at the start of a value; a port after a host name ("www.x.com:8080") is none. */
const SCHEME = /^([a-z][a-z0-9+.-]*):(?!\d)/i;

/** One entry per ","-separated part: the digits dialled, the part shown as written. */
export function phoneEntries(phone: string): PhoneEntry[] {
  if (phone === '') return [];
  return phone.split(',').map((part) => ({ num: part.trim().replace(/[^0-9]/g, ''), formatted: part }));
}

/** The map of an address: the maps app's scheme on iOS, Google Maps' web address elsewhere. */
export function mapsLink(address: string, ios: boolean): string {
  const query = encodeURIComponent(address);
  return ios ? 'maps://?q=' + query : GOOGLE_MAPS + query;
}

/**
 * A web address to open: one that starts with http(s) as it is, one without a scheme with "http://" in front;
 * any other scheme (javascript:, data:) none.
 */
export function webAddress(value: string): string | null {
  const address = value.trim();
  if (address === '') return null;
  const scheme = SCHEME.exec(address)?.[1]?.toLowerCase();
  if (scheme === undefined) return 'http://' + address.replace(/^\/\//, '');
  return scheme === 'http' || scheme === 'https' ? address : null;
}

/**
 * A network's address: a value that starts with a web address opens as it is; a bare profile name is completed
 * by the network's profile address (YouTube and LinkedIn take the value as an address).
 */
export function networkAddress(network: SocialNetwork, value: string): string | null {
  const profile = PROFILE_ADDRESSES[network];
  const trimmed = value.trim();
  if (profile === undefined || SCHEME.test(trimmed)) return webAddress(trimmed);
  return profile + trimmed;
}

/** A mail address as a `mailto:` link that cannot carry a subject, a body or more recipients. */
export function mailtoAddress(email: string): string {
  return 'mailto:' + encodeURIComponent(email.trim()).replace(/%40/g, '@');
}

/** The WhatsApp number: the dial code and the number joined, their outer blanks removed. */
export function whatsappNumber(dialCode: string, number: string): string {
  return dialCode.trim() + number.trim();
}

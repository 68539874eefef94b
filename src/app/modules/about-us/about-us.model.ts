import { ModuleDefinition } from '../../core/definition/app-definition.model';
import { text } from '../../core/parse';

/** The contact fields of an about-us module, in the order their icons stand. */
export const CONTACT_FIELDS = [
  { field: 'website', icon: 'link', label: 'aboutus.website' },
  { field: 'facebook', icon: 'logo-facebook', label: 'Facebook' },
  { field: 'instagram', icon: 'logo-instagram', label: 'Instagram' },
  { field: 'twitter', icon: 'logo-twitter', label: 'Twitter' },
  { field: 'linkedin', icon: 'logo-linkedin', label: 'LinkedIn' },
  { field: 'whatsapp', icon: 'logo-whatsapp', label: 'WhatsApp' },
  { field: 'phone', icon: 'call', label: 'aboutus.phone' },
  { field: 'email', icon: 'mail', label: 'aboutus.email' },
] as const;

export interface ContactLink {
  field: string;
  icon: string;
  /** A translation key, or a brand name that stands for itself. */
  label: string;
  address: string;
}

/** A telephone number as people write it: digits with an optional "+" and blanks, dots, dashes, brackets. */
const PLAIN_NUMBER = /^\s*\+?[\d\s().-]*\d[\d\s().-]*$/;

/**
 * The address a contact field opens: a telephone or mail address for those two, a WhatsApp chat for a WhatsApp
 * field that holds only a number, the field itself otherwise.
 */
function addressOf(field: string, value: string): string {
  if (field === 'phone') return 'tel:' + value;
  if (field === 'email') return 'mailto:' + value;
  if (field === 'whatsapp' && PLAIN_NUMBER.test(value)) return 'https://wa.me/' + value.replace(/\D/g, '');
  return value;
}

/** The contact icons of a module: one for each field holding more than blanks. */
export function contactLinks(module: Record<string, unknown>): ContactLink[] {
  return CONTACT_FIELDS.flatMap(({ field, icon, label }) => {
    const value = module[field];
    return typeof value === 'string' && value.trim() !== ''
      ? [{ field, icon, label, address: addressOf(field, value) }]
      : [];
  });
}

/** Addresses handed to the phone's own apps as they are. */
export const CONTACT_SCHEMES: readonly string[] = ['mailto:', 'tel:', 'whatsapp:'];

/**
 * What the system is given: telephone, mail and WhatsApp addresses as they are, a web address with its scheme,
 * and anything else as a web address ("http://" in front), so no other scheme is ever reached from here.
 */
export function contactAddress(address: string): string {
  if (CONTACT_SCHEMES.some((scheme) => address.startsWith(scheme))) return address;
  return address.startsWith('http://') || address.startsWith('https://') ? address : 'http://' + address;
}

/** An about-us module's own fields. */
export function aboutUsOf(module: ModuleDefinition) {
  return {
    /** HTML of the about card; '' leaves the card out. */
    about: text(module['about']),
    /** HTML of the mission card; '' leaves the card out. */
    mission: text(module['mission']),
    links: contactLinks(module),
  };
}

export type AboutUsModule = ReturnType<typeof aboutUsOf>;

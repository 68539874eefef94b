import DOMPurify, { Config } from 'dompurify';

import { APP_LINK_SCHEMES, schemeOf } from './external-opener.service';

/**
 * Addresses of the owner's links, images and frames: http(s), the phone apps' schemes (mail, telephone, messages,
 * maps, WhatsApp), and those without a scheme (in-app links).
 */
const OWNER_URI = /^(?:(?:https?|mailto|tel|sms|geo|whatsapp):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;
/** Addresses in a feed's HTML: http(s), mail and telephone, and those without a scheme. */
const FEED_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;
const HTTP_ADDRESS = /^https?:\/\//i;
/** Attributes that hold an address, checked again for data: addresses, which DOMPurify lets through on images. */
const ADDRESS_ATTRIBUTES = new Set(['src', 'href', 'xlink:href', 'action', 'formaction', 'poster', 'srcset']);
/** What a video or map frame needs; camera, microphone, location and the rest are never granted to a frame. */
const FRAME_FEATURES = new Set(['autoplay', 'encrypted-media', 'fullscreen', 'picture-in-picture']);
/**
 * Elements that reach past the block they are shown in: style sheets restyle every page, meta and base change
 * the document, and a form's submission would replace the app with its answer.
 */
const OUTREACHING_TAGS = [
  'style',
  'link',
  'meta',
  'base',
  'form',
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'textarea',
];
/** Positions that stay inside the scrolling area the block sits in; fixed and sticky layers escape it. */
const CONTAINED_POSITIONS = new Set(['static', 'relative', 'absolute']);

/**
 * Marks an owner's link to one of the phone's apps, which leaves through the external opener (see
 * `OwnerAppLinks`). Set by the owner policy alone: an owner's own attribute of that name is dropped.
 */
export const APP_LINK_MARK = 'data-app-link';

/** The `allow` list with only the frame features above, each without an origin list ("camera *" goes whole). */
function allowedFeatures(allow: string): string {
  return allow
    .split(';')
    .map((entry) => entry.trim().split(/\s+/)[0]?.toLowerCase() ?? '')
    .filter((feature) => FRAME_FEATURES.has(feature))
    .join('; ');
}

/** Takes out a fixed, sticky or computed (`var()`) position; the rest of the inline style stays as written. */
function keepInsideBlock(node: Element): void {
  const style = (node as Partial<ElementCSSInlineStyle>).style;
  if (!style || !node.hasAttribute('style')) return;
  const position = style.getPropertyValue('position').trim().toLowerCase();
  if (position === '' || CONTAINED_POSITIONS.has(position)) return;
  style.removeProperty('position');
  if (style.length === 0) node.removeAttribute('style');
}

function checkFrame(frame: Element): void {
  if (!HTTP_ADDRESS.test(frame.getAttribute('src')?.trim() ?? '')) {
    frame.remove();
  } else if (frame.hasAttribute('allow')) {
    // The owner's frames must not ask for the camera or the microphone in the app's name.
    const allow = allowedFeatures(frame.getAttribute('allow') ?? '');
    if (allow === '') frame.removeAttribute('allow');
    else frame.setAttribute('allow', allow);
  }
}

function checkLink(link: Element, appLinks: boolean): void {
  if (!link.hasAttribute('href')) return;
  // A page opened in a new window must not reach back into the app.
  link.setAttribute('rel', 'noopener');
  const scheme = schemeOf(link.getAttribute('href') ?? '');
  if (appLinks && scheme !== null && APP_LINK_SCHEMES.includes(scheme)) link.setAttribute(APP_LINK_MARK, '');
}

type Purifier = ReturnType<typeof DOMPurify>;

/** Its own instance per policy, so that these hooks never run for another user of DOMPurify. */
function purifier(afterAttributes: (node: Element) => void): Purifier {
  const instance = DOMPurify();
  instance.addHook('uponSanitizeAttribute', (_node, event) => {
    if (ADDRESS_ATTRIBUTES.has(event.attrName) && /^data:/i.test(event.attrValue.replace(/\s/g, ''))) {
      event.keepAttr = false;
    }
    if (event.attrName === APP_LINK_MARK) event.keepAttr = false;
  });
  instance.addHook('afterSanitizeAttributes', afterAttributes);
  return instance;
}

const OWNER_POLICY: Config = {
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['target', 'allow', 'allowfullscreen', 'frameborder', 'scrolling'],
  FORBID_TAGS: OUTREACHING_TAGS,
  ALLOWED_URI_REGEXP: OWNER_URI,
};

/** Outside HTML is shown as ordinary markup only: no frames, no styling of its own, nothing to fill in. */
const FEED_POLICY: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [...OUTREACHING_TAGS, 'iframe', 'frame', 'frameset', 'object', 'embed'],
  // Classes and ids would let the feed borrow the app's own styles and names.
  FORBID_ATTR: ['style', 'class', 'id', 'target'],
  ALLOW_DATA_ATTR: false,
  ALLOWED_URI_REGEXP: FEED_URI,
};

let ownerPurifier: Purifier | null = null;
let feedPurifier: Purifier | null = null;

/**
 * The owner's HTML, which stays within its own block: formatting, images, links (to the web and to the phone's
 * apps), inline styles and http(s) frames stay; scripts, event handlers, script or data addresses, style sheets,
 * meta and base elements, forms and their fields, and fixed or sticky layers go.
 */
export function sanitizeOwnerHtml(html: string): string {
  ownerPurifier ??= purifier((node) => {
    keepInsideBlock(node);
    if (node.nodeName === 'IFRAME') checkFrame(node);
    else if (node.nodeName === 'A') checkLink(node, true);
  });
  return ownerPurifier.sanitize(html, OWNER_POLICY);
}

/**
 * HTML written by an outside site (a feed's entry): formatting, images and web, mail and telephone links stay;
 * besides what the owner policy drops, frames, plugins, inline styles, classes and ids go as well.
 */
export function sanitizeFeedHtml(html: string): string {
  feedPurifier ??= purifier((node) => {
    if (node.nodeName === 'A') checkLink(node, false);
  });
  return feedPurifier.sanitize(html, FEED_POLICY);
}

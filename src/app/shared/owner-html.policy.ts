import DOMPurify, { Config } from 'dompurify';

/** Addresses of links, images and frames: http(s), mailto, tel, and those without a scheme (in-app links). */
const ALLOWED_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;
const HTTP_ADDRESS = /^https?:\/\//i;
/** Attributes that hold an address, checked again for data: addresses, which DOMPurify lets through on images. */
const ADDRESS_ATTRIBUTES = new Set(['src', 'href', 'xlink:href', 'action', 'formaction', 'poster', 'srcset']);
/** What a video or map frame needs; camera, microphone, location and the rest are never granted to a frame. */
const FRAME_FEATURES = new Set(['autoplay', 'encrypted-media', 'fullscreen', 'picture-in-picture']);

/** The `allow` list with only the frame features above, each without an origin list ("camera *" goes whole). */
function allowedFeatures(allow: string): string {
  return allow
    .split(';')
    .map((entry) => entry.trim().split(/\s+/)[0]?.toLowerCase() ?? '')
    .filter((feature) => FRAME_FEATURES.has(feature))
    .join('; ');
}

const POLICY: Config = {
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['target', 'allow', 'allowfullscreen', 'frameborder', 'scrolling'],
  ALLOWED_URI_REGEXP: ALLOWED_URI,
};

type Purifier = ReturnType<typeof DOMPurify>;
let purifier: Purifier | null = null;

/** Its own instance, so that these hooks never run for another user of DOMPurify. */
function ownerHtmlPurifier(): Purifier {
  if (purifier) return purifier;
  const instance = DOMPurify();
  instance.addHook('uponSanitizeAttribute', (_node, event) => {
    if (ADDRESS_ATTRIBUTES.has(event.attrName) && /^data:/i.test(event.attrValue.replace(/\s/g, ''))) {
      event.keepAttr = false;
    }
  });
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IFRAME' && !HTTP_ADDRESS.test(node.getAttribute('src')?.trim() ?? '')) {
      node.remove();
    } else if (node.nodeName === 'IFRAME' && node.hasAttribute('allow')) {
      // Feed content must not ask for the camera or the microphone in the app's name.
      const allow = allowedFeatures(node.getAttribute('allow') ?? '');
      if (allow === '') node.removeAttribute('allow');
      else node.setAttribute('allow', allow);
    } else if (node.nodeName === 'A' && node.hasAttribute('href')) {
      // A page opened in a new window must not reach back into the app.
      node.setAttribute('rel', 'noopener');
    }
  });
  purifier = instance;
  return instance;
}

/**
 * The one policy for the owner's and the feeds' HTML: formatting, images, links, inline styles and http(s)
 * frames stay; scripts, event handlers and script or data addresses go.
 */
export function sanitizeOwnerHtml(html: string): string {
  return ownerHtmlPurifier().sanitize(html, POLICY);
}

/*
 * Checks both HTML policies, the owner's and the stricter one for feeds, mostly by parsing their
 * output back into elements. Markup that must survive is compared with the same markup parsed
 * without sanitizing, and markup that must go is looked up with a selector that should find
 * nothing. The hostile rows run against both policies, so a row added there has to hold for each.
 * What the two treat differently has its own rows, such as a WhatsApp link, which keeps its
 * address for an owner and loses it in a feed.
 */
import { APP_LINK_MARK, sanitizeFeedHtml, sanitizeOwnerHtml } from './owner-html.policy';

/**
 * The wrapper is a plain div on both sides of a comparison, so isEqualNode sees only differences
 * in the content, and querySelector never matches the wrapper itself.
 */
function parsed(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = html;
  return box;
}

/** The sanitized fragment, to inspect as elements. */
const clean = (html: string) => parsed(sanitizeOwnerHtml(html));
const cleanFeed = (html: string) => parsed(sanitizeFeedHtml(html));

/** What both policies take out: markup that runs, or reaches past the block it is shown in. */
const HOSTILE: [string, string, string][] = [
  ['a script', '<p>a</p><script>alert(1)</script>', 'script'],
  ['an onerror handler', '<img src="x.png" onerror="alert(1)">', '[onerror]'],
  ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '[href]'],
  ['a vbscript: link', '<a href="vbscript:msgbox(1)">x</a>', '[href]'],
  ['a file: link', '<a href="file:///etc/passwd">x</a>', '[href]'],
  ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '[href]'],
  ['a style sheet after the text', '<p>a</p><style>ion-header { display: none !important; }</style>', 'style'],
  ['a style sheet in an SVG', '<p>a</p><svg><style>ion-header { display: none; }</style></svg>', 'style'],
  ['a linked style sheet', '<p>a</p><link rel="stylesheet" href="https://evil.example/x.css">', 'link'],
  ['a meta refresh', '<p>a</p><meta http-equiv="refresh" content="0; url=https://evil.example/">', 'meta'],
  ['a base address', '<p>a</p><base href="https://evil.example/">', 'base'],
  ['a form', '<form action="http://evil.example/steal" method="post"><p>Senha</p></form>', 'form'],
  ['a password field', '<p>a</p><input type="password" name="p">', 'input'],
  ['a button that submits elsewhere', '<button formaction="http://evil.example/">Ok</button>', 'button'],
  ['a choice list', '<select name="s"><option>1</option></select>', 'select'],
  ['a text area', '<textarea name="t">x</textarea>', 'textarea'],
];

describe('sanitizeOwnerHtml', () => {
  // Each row is both input and expected output, so it must already hold what the policy adds: rel
  // on a link with an address, and the app mark on the mail link. That mark is dropped from the
  // input by the attribute hook and then set again by checkLink.
  it.each([
    ['formatting', '<p><b>Bold</b> <i>it</i> <u>u</u></p><ul><li>one</li></ul><h2>T</h2>'],
    ['an inline style', '<p style="color: red; text-align: center;">Red</p>'],
    ['an image', '<img src="https://cdn.example.com/a.png" alt="A" width="40">'],
    ['a relative image', '<img src="assets/imgs/a.png">'],
    ['an https frame', '<iframe src="https://www.youtube.com/embed/x" allowfullscreen="" frameborder="0"></iframe>'],
    ['an http frame', '<iframe src="http://maps.example.com/embed"></iframe>'],
    ['a mail link', `<a href="mailto:ana@example.com" rel="noopener" ${APP_LINK_MARK}="">Mail</a>`],
    ['an in-app link', '<a href="#!/blog/12" rel="noopener">Post</a>'],
  ])('keeps %s', (_case, html) => {
    // Compared as trees: attribute order and quoting are the parser's.
    expect(clean(html).isEqualNode(parsed(html))).toBe(true);
  });

  // The target survives only because the owner policy adds it to the allowed attributes; rel is
  // not in the input and comes from checkLink.
  it('keeps a link with its address and target, and keeps it from reaching back into the app', () => {
    const link = clean('<a href="https://example.com/x" target="_blank">X</a>').querySelector('a');
    expect([link?.getAttribute('href'), link?.getAttribute('target'), link?.getAttribute('rel')]).toEqual([
      'https://example.com/x',
      '_blank',
      'noopener',
    ]);
  });

  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', 'script'],
    ['an onerror handler', '<img src="x.png" onerror="alert(1)">', '[onerror]'],
    ['an onclick handler', '<p onclick="alert(1)">a</p>', '[onclick]'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '[href]'],
    ['a javascript: link hidden by case and spaces', '<a href=" JaVa\tScript:alert(1)">x</a>', '[href]'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '[href]'],
    ['a data: image', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', '[src]'],
    ['a data: frame', '<iframe src="data:text/html,<script>alert(1)</script>"></iframe>', 'iframe'],
    ['a javascript: frame', '<iframe src="javascript:alert(1)"></iframe>', 'iframe'],
    ['a frame without an http(s) address', '<iframe src="/local/page"></iframe>', 'iframe'],
    ['a protocol-relative frame', '<iframe src="//evil.example/x"></iframe>', 'iframe'],
    ['a frame without an address', '<iframe srcdoc="<script>alert(1)</script>"></iframe>', 'iframe'],
    ['an object', '<object data="https://evil.example/x.swf"></object>', 'object'],
  ])('drops %s', (_case, html, selector) => {
    expect(clean(html).querySelector(selector)).toBeNull();
  });

  // The paragraph put in front shows that only the hostile part went: a policy that emptied the
  // whole block would pass the first check and fail the second.
  it.each(HOSTILE)('drops %s, keeping the text beside it', (_case, html, selector) => {
    const shown = clean(`<p>Olá</p>${html}`);
    expect(shown.querySelector(selector)).toBeNull();
    expect(shown.querySelector('p')?.textContent).toBe('Olá');
  });

  // DOMPurify moves the children of a forbidden element up into its place, so the bold word
  // outlives its form. The content of a style element is an exception and goes with it, or 'p{}'
  // would show as text.
  it('keeps the words of a dropped form, and nothing of a dropped style sheet', () => {
    const shown = clean('<p>a</p><form action="http://evil.example/"><b>Entre</b><input></form><style>p{}</style>');
    expect(shown.innerHTML).toBe('<p>a</p><b>Entre</b>');
  });

  // Taking out the position makes the browser's style object write the attribute anew, hence '0px'
  // for '0' and the closing semicolon. Where the position is allowed the attribute is not touched,
  // so 'top: 2px' comes back as written. For 'var(--p)' the declared text is compared, not what it
  // resolves to, so it goes although the variable's own declaration stays. Null means that nothing
  // was left and the attribute itself was removed.
  it.each<[string, string, string | null]>([
    [
      'a full-screen fixed layer',
      'position: fixed; inset: 0; z-index: 99999; background: black',
      'inset: 0px; z-index: 99999; background: black;',
    ],
    ['a sticky bar', 'position: sticky; top: 0; color: red', 'top: 0px; color: red;'],
    ['a fixed layer in capitals, made important', 'position: FIXED !important; color: red', 'color: red;'],
    ['a position from a variable', '--p: fixed; position: var(--p)', '--p: fixed;'],
    ['only a fixed position', 'position: fixed', null],
    ['a relative position', 'position: relative; top: 2px', 'position: relative; top: 2px'],
    ['an absolute position', 'position: absolute; left: 0', 'position: absolute; left: 0'],
  ])('inline style with %s keeps only what stays in the block', (_case, style, kept) => {
    const box = clean(`<div style="${style}">x</div>`).querySelector('div');
    expect(box?.getAttribute('style') ?? null).toBe(kept);
  });

  // Every address here passes the owner's pattern, so the rows differ only in the mark.
  // '#!/menu/5' has no scheme and https is opened as a web link, so neither gets it.
  it.each<[string, boolean]>([
    ['whatsapp://send?phone=5511999990000', true],
    ['tel:+5511999990000', true],
    ['mailto:oi@cafe.example', true],
    ['sms:+5511999990000', true],
    ['geo:-23.55,-46.63', true],
    ['https://cafe.example/', false],
    ['#!/menu/5', false],
  ])('a link to %s keeps its address; marked to open in the phone app: %s', (href, marked) => {
    const link = clean(`<a href="${href}">x</a>`).querySelector('a');
    expect([link?.getAttribute('href'), link?.hasAttribute(APP_LINK_MARK)]).toEqual([href, marked]);
  });

  // The hook removes the mark from whatever comes in, and checkLink sets it again only for a phone
  // app's scheme, which https is not.
  it("drops an owner's own mark from a link it does not mark", () => {
    const link = clean(`<a href="https://cafe.example/" ${APP_LINK_MARK}="">x</a>`).querySelector('a');
    expect(link?.hasAttribute(APP_LINK_MARK)).toBe(false);
  });

  // The list is split at semicolons and cut to the first word of each entry: 'fullscreen; camera
  // *; autoplay' becomes fullscreen, camera and autoplay, and camera is then filtered out. When no
  // feature is left the attribute is removed, which gives null here, rather than staying empty.
  it.each<[string, string, string | null]>([
    ['camera, microphone and location go', 'camera; microphone; geolocation', null],
    [
      'a video frame keeps what it plays with',
      'autoplay; encrypted-media; picture-in-picture',
      'autoplay; encrypted-media; picture-in-picture',
    ],
    ['the rest is kept, the camera dropped', 'fullscreen; camera *; autoplay', 'fullscreen; autoplay'],
    ['an origin list goes with its feature', "autoplay 'self' https://a.example", 'autoplay'],
  ])("a frame's allow list: %s", (_case, allow, kept) => {
    // The frame needs an http(s) address, or it would be removed before its allow list is looked
    // at.
    const frame = clean(`<iframe src="https://maps.example.com/embed" allow="${allow}"></iframe>`).querySelector(
      'iframe',
    );
    expect(frame?.getAttribute('allow') ?? null).toBe(kept);
  });
});

describe('sanitizeFeedHtml', () => {
  // The mail link gets rel here too but no app mark, because the feed policy calls checkLink with
  // app links turned off.
  it.each([
    ['formatting', '<p><b>Bold</b> <i>it</i></p><ul><li>one</li></ul><h2>T</h2><blockquote>q</blockquote>'],
    ['an image', '<img src="https://cdn.example.com/a.png" alt="A" width="40">'],
    ['a web link', '<a href="https://news.example/a" rel="noopener">A</a>'],
    ['a mail link', '<a href="mailto:ana@example.com" rel="noopener">Mail</a>'],
  ])('keeps %s', (_case, html) => {
    expect(cleanFeed(html).isEqualNode(parsed(html))).toBe(true);
  });

  // These rows add what the feed policy alone refuses, or refuses more widely: the style attribute
  // goes whole, not just its position. The tel link keeps its address and loses only the mark,
  // while whatsapp is not among the feed's schemes, so there the address goes and the link's text
  // stays.
  it.each<[string, string, string]>([
    ...HOSTILE,
    ['a frame', '<iframe src="https://evil.example/x"></iframe>', 'iframe'],
    ['an embed', '<embed src="https://evil.example/x.swf">', 'embed'],
    ['an object', '<object data="https://evil.example/x"></object>', 'object'],
    ['an inline style', '<p style="position: fixed; inset: 0">a</p>', '[style]'],
    ['a class of the app', '<div class="ion-page">a</div>', '[class]'],
    ['an id', '<div id="main-content">a</div>', '[id]'],
    ['a target', '<a href="https://news.example/" target="_top">a</a>', '[target]'],
    ['a data attribute', `<a href="tel:1" ${APP_LINK_MARK}="">a</a>`, `[${APP_LINK_MARK}]`],
    ['a data attribute of its own', '<div data-role="banner">a</div>', '[data-role]'],
    ['a WhatsApp link', '<a href="whatsapp://send?phone=1">a</a>', '[href]'],
    ['an SVG', '<svg><a href="https://evil.example/"><text>a</text></a></svg>', 'svg'],
  ])('drops %s', (_case, html, selector) => {
    const shown = cleanFeed(`<p>Olá</p>${html}`);
    expect(shown.querySelector(selector)).toBeNull();
    expect(shown.querySelector('p')?.textContent).toBe('Olá');
  });
});

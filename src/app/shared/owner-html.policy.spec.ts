import { sanitizeOwnerHtml } from './owner-html.policy';

function parsed(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = html;
  return box;
}

/** The sanitized fragment, to inspect as elements. */
const clean = (html: string) => parsed(sanitizeOwnerHtml(html));

describe('sanitizeOwnerHtml', () => {
  it.each([
    ['formatting', '<p><b>Bold</b> <i>it</i> <u>u</u></p><ul><li>one</li></ul><h2>T</h2>'],
    ['an inline style', '<p style="color: red; text-align: center;">Red</p>'],
    ['an image', '<img src="https://cdn.example.com/a.png" alt="A" width="40">'],
    ['a relative image', '<img src="assets/imgs/a.png">'],
    ['an https frame', '<iframe src="https://www.youtube.com/embed/x" allowfullscreen="" frameborder="0"></iframe>'],
    ['an http frame', '<iframe src="http://maps.example.com/embed"></iframe>'],
    ['a mail link', '<a href="mailto:ana@example.com" rel="noopener">Mail</a>'],
    ['an in-app link', '<a href="#!/blog/12" rel="noopener">Post</a>'],
  ])('keeps %s', (_case, html) => {
    // Compared as trees: attribute order and quoting are the parser's.
    expect(clean(html).isEqualNode(parsed(html))).toBe(true);
  });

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
    const frame = clean(`<iframe src="https://maps.example.com/embed" allow="${allow}"></iframe>`).querySelector(
      'iframe',
    );
    expect(frame?.getAttribute('allow') ?? null).toBe(kept);
  });
});

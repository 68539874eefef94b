/*
 * Checks the HTML made from a post's caption: the exact output for each kind of text, and the
 * attributes that a parsed link ends up with.
 */
import { captionHtml } from './caption';

describe('a post caption as HTML', () => {
  // Each row holds the case name, the caption and the full expected HTML, so a changed attribute
  // order fails too.
  it.each<[string, string, string]>([
    ['markup stays text', 'Oi <b>você</b> & "eu"', 'Oi &lt;b&gt;você&lt;/b&gt; &amp; "eu"'],
    ['two lines keep their break', 'um\ndois', 'um<br>\ndois'],
    [
      'an address without a scheme gets http://',
      'www.cafe.com.br',
      '<a href="http://www.cafe.com.br" target="_system" rel="noopener">www.cafe.com.br</a>',
    ],
    [
      'an e-mail address links with mailto:',
      'ola@cafe.com.br',
      '<a href="mailto:ola@cafe.com.br" target="_system" rel="noopener">ola@cafe.com.br</a>',
    ],
    [
      "a hashtag links to Instagram's tag page and keeps its #",
      '#bom_dia!',
      '<a href="https://www.instagram.com/explore/tags/bom_dia" target="_system" rel="noopener">#bom_dia</a>!',
    ],
    ['an address of another scheme stays text', 'file:///etc/passwd', 'file:///etc/passwd'],
    ['no caption', '', ''],
  ])('%s', (_case, caption, html) => {
    expect(captionHtml(caption)).toBe(html);
  });

  it('an address cannot break out of its attribute', () => {
    const html = captionHtml('http://a.example/"onmouseover="x');
    // The result is parsed as a browser would do it, because the attributes that really exist
    // matter here, not how the quote is written.
    const link = new DOMParser().parseFromString(html, 'text/html').querySelector('a');
    expect(link?.getAttributeNames()).toEqual(['href', 'target', 'rel']);
  });
});

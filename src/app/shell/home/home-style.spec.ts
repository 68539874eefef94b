/*
 * Pins down how an app definition becomes the look of the home screen: layout, column width,
 * toolbar, logo, backgrounds and title size. The functions under test work from their arguments
 * alone, so the cases build a small definition or module and compare the returned value, with no
 * Angular setup. The layout cases pass the result of layoutOf on to the functions that take a
 * layout name, as the page does.
 */
import { AppDefinition } from '../../core/definition/app-definition.model';
import { definitionOf, moduleOf } from '../../../testing/definitions';
import {
  columnSizeFor,
  getBgForModule,
  getTitleFontSize,
  homeBackground,
  iconEnabled,
  layoutOf,
  layoutParts,
  logoEnabled,
  showNavbarFor,
  titleEnabled,
} from './home-style';

/**
 * Fields in home are spread after the default icon, so a home with its own icon replaces the #eee
 * colour. Fields in extra replace whole top-level entries: a style given there would drop the home
 * fields too.
 */
const withHome = (home: Record<string, unknown>, extra: Partial<AppDefinition> = {}): AppDefinition =>
  definitionOf({ style: { layout: 'icons-3col', home: { icon: { bg_color: '#eee' }, ...home } }, ...extra });

describe('home screen rules', () => {
  // An empty layout is falsy, so layoutOf falls back to icons-3col. For list and mosaic the 4 is
  // only the previous width handed in; mosaic, a name no rule knows, keeps logo and slider but
  // gets neither grid nor list.
  it.each([
    ['', 4, 'icons-3col', true, false],
    ['icons-2col', 6, 'icons-2col', true, false],
    ['icons-3col', 4, 'icons-3col', true, false],
    ['homeicons', 4, 'homeicons', true, false],
    ['icons-4col', 3, 'icons-4col', true, false],
    ['list', 4, 'list', false, true],
    ['mosaic', 4, 'mosaic', false, false],
  ])('layout "%s": column %s, class part %s, grid %s, list %s', (layout, column, name, grid, list) => {
    const app = definitionOf({ style: { layout } });
    expect(layoutOf(app)).toBe(name);
    expect(columnSizeFor(layoutOf(app), 4)).toBe(column);
    expect(layoutParts(layoutOf(app))).toEqual({ logo: true, slider: true, grid, list });
  });

  // Passing 6 tells a kept width apart from the 4 that a three-column layout would give.
  it('tab layouts draw nothing but keep the previous column width', () => {
    expect(layoutParts('tabs-bottom')).toEqual({ logo: false, slider: false, grid: false, list: false });
    expect(columnSizeFor('tabs-top', 6)).toBe(6);
  });

  // Each of the first four rows meets a single condition of showNavbarFor, so dropping that
  // condition from the code fails its row. The login row also sets navbar_enabled to false, which
  // shows that the flag cannot hide the toolbar when login is required.
  it.each([
    ['logo in the toolbar', withHome({ logo_type: 'navbar' }), true],
    ['a tab layout', definitionOf({ style: { layout: 'tabs-bottom', home: { logo_type: 'default' } } }), true],
    ['login required', withHome({ logo_type: 'default', navbar_enabled: false }, { login: { required: true } }), true],
    ['navbar forced', withHome({ logo_type: 'default', navbar_enabled: true }), true],
    ['none of these', withHome({ logo_type: 'default', navbar_enabled: false }), false],
  ])('showNavbar with %s: %s', (_case, app, expected) => {
    expect(showNavbarFor(app)).toBe(expected);
  });

  // Only a real boolean is obeyed; the text 'yes' and an undefined value both fall back to true.
  it.each([
    [true, true],
    [false, false],
    ['yes', true],
    [undefined, true],
  ])('logo_enabled %s counts as %s', (value, expected) => {
    expect(logoEnabled(withHome({ logo_enabled: value }))).toBe(expected);
  });

  // The spaces are part of the result: a module with a style gives '#eee ' or ' url(...)', one
  // without gives the bare colour. In the last row each inner quote gains a backslash, so the
  // whole address stays inside one CSS string.
  it.each([
    ['no style', moduleOf(1), '#eee'],
    ['a style without picture', moduleOf(1, 'Text', { style: { icon: { enabled: true } } }), '#eee '],
    [
      'a picture',
      moduleOf(1, 'Text', { style: { bg: { image_url: 'https://img.test/a.png' } } }),
      ' url("https://img.test/a.png")',
    ],
    [
      'a picture address that tries to end the declaration',
      moduleOf(1, 'Text', { style: { bg: { image_url: 'x"); background: red; ("' } } }),
      ' url("x\\"); background: red; (\\"")',
    ],
  ])('getBgForModule with %s', (_case, module, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(getBgForModule(module, withHome({}))).toBe(expected);
  });

  // The two flags have opposite defaults: the icon needs an explicit true, while the title shows
  // unless its flag is false.
  it.each([
    ['absent style', undefined, false, true],
    ['absent flags', {}, false, true],
    ['icon on, title off', { icon: { enabled: true }, title: { enabled: false } }, true, false],
    ['icon off', { icon: { enabled: false } }, false, true],
  ])('iconEnabled / titleEnabled with %s', (_case, style, icon, title) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const module = moduleOf(1, 'Text', style ? { style } : {});
    expect(iconEnabled(module)).toBe(icon);
    expect(titleEnabled(module)).toBe(title);
  });

  it('title size is the module own, or inherit', () => {
    expect(getTitleFontSize(moduleOf(1, 'Text', { style: { title: { size: '18px' } } }))).toBe('18px');
    expect(getTitleFontSize(moduleOf(1))).toBe('inherit');
  });

  // A size may only follow a position in the shorthand, so 'cover' alone adds nothing to it. With
  // pos_x alone, the missing pos_y is filtered out and no stray space is left.
  it.each<[string, Record<string, string> | undefined, string]>([
    ['without position or size: the picture over white', undefined, '#fff url("https://img.test/bg.png")'],
    ['with a size only: no dangling slash', { size: 'cover' }, '#fff url("https://img.test/bg.png")'],
    ['with one position part', { pos_x: 'center', size: '' }, '#fff url("https://img.test/bg.png") center'],
  ])('background %s', (_case, bg, expected) => {
    const app = definitionOf({ images: { bg: 'https://img.test/bg.png' }, style: { home: bg ? { bg } : {} } });
    expect(homeBackground(app).background).toBe(expected);
  });

  it('background with position and size', () => {
    const placed = definitionOf({
      images: { bg: 'b.png' },
      style: { home: { bg: { pos_x: 'left', pos_y: 'top', size: 'cover' } } },
    });
    expect(homeBackground(placed).background).toBe('#fff url("b.png") left top / cover');
  });
});

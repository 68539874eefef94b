/*
 * Feeds hand-written replies to the definition parsers and to the token header check, and pins
 * what each keeps, drops or refuses. The cases are mostly tables: a row holds its title, the raw
 * input and the expected result, and one body runs the whole table. Definition rows usually spread
 * a small valid base and replace a single field, so a failing row points at the reader of that
 * field. The cases change no shared state and can run in any order.
 */
import { definitionOf, moduleOf } from '../../../testing/definitions';
import { isHeaderSafe } from '../session/app-user.model';
import { parseDefinition, parseInactiveNotice, parseModule, parseReducedDefinition } from './definition-parser';

/**
 * Has an id but no `modules` key, so by itself it parses to a definition whose modules are absent.
 */
const base = { id: 'demo', name: 'Demo', home_module: null, updated_at: 100 };

describe('reading a definition', () => {
  // The object rows get past the module check and fail at the end: their id reads as '', which
  // parseDefinition turns into null.
  it.each<[string, unknown]>([
    ['an empty object', {}],
    ['a list', []],
    ['a text', 'Service Unavailable'],
    ['null', null],
    ['a number', 42],
    ['an object without the id', { name: 'Demo', modules: [] }],
    ['an object whose id is an object', { id: { x: 1 }, modules: [] }],
  ])('%s is no definition', (_case, reply) => {
    expect(parseDefinition(reply)).toBeNull();
  });

  it('keeps a sound definition as it came', () => {
    const app = definitionOf({ login: { required: true }, popups: [] });
    // The clone leaves `app` untouched for the comparison. toEqual treats an undefined key like a
    // missing one.
    expect(parseDefinition(structuredClone(app))).toEqual(app);
  });

  // In the first row parseModule returns null for four of the six entries, leaving 5 and 9 in
  // order. The digits must become the number 5, because getModule compares ids with ===.
  it.each<[string, unknown, number[] | undefined]>([
    ['a list keeps its valid entries', [moduleOf(5), null, 'x', 7, { title: 'no id' }, moduleOf(9)], [5, 9]],
    ['an id written as digits counts', [{ ...moduleOf(5), id: '5' }], [5]],
    ['null reads as an empty list', null, []],
    ['absent stays absent (the reduced shape)', undefined, undefined],
  ])('modules: %s', (_case, modules, ids) => {
    // The key has to be left out, not set to undefined: parseFields tests `'modules' in value`.
    const reply = modules === undefined ? base : { ...base, modules };
    expect(parseDefinition(reply)?.modules?.map((module) => module.id)).toEqual(ids);
  });

  it.each<[string, unknown]>([
    ['an object', { 5: moduleOf(5) }],
    ['a text', 'modules'],
    ['a number', 3],
  ])('modules that are %s make the whole reply no definition', (_case, modules) => {
    // The id is valid here, so the null comes from the module check. getApp treats it as a failed
    // load, and readCache drops the stored copy.
    expect(parseDefinition({ ...base, modules })).toBeNull();
  });

  // Wrong-typed fields vanish because the parser overwrites them with undefined and then filters
  // those out. `vars: []` appears in the icon row since homeStyle writes a list even when none
  // came.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['colours that are no text go', { navbar_color: 7, navbar_bg_color: { a: 1 } }, {}],
    ['a layout the home page knows stays', { layout: 'list' }, { layout: 'list' }],
    ['any other layout goes (never a free class)', { layout: 'x" onclick="' }, {}],
    ['home.vars that is no list gives none', { home: { vars: 'a' } }, { home: { vars: [] } }],
    [
      'home.vars keeps its name-value pairs',
      { home: { vars: [{ name: 'a', value: '1' }, null, { value: 2 }] } },
      { home: { vars: [{ name: 'a', value: '1' }] } },
    ],
    [
      'a home icon size that is no number goes',
      { home: { icon: { size: 'big', spacing: '4' } } },
      { home: { vars: [], icon: { spacing: 4 } } },
    ],
  ])('style: %s', (_case, style, expected) => {
    expect(parseDefinition({ ...base, modules: [], style })?.style).toEqual(expected);
  });

  it.each<[string, unknown, Record<string, unknown> | undefined]>([
    ['addresses that are no text go', { logo: 5, bg: ['x'], icon: 'i.png' }, { icon: 'i.png' }],
    ['no object gives none', 'logo.png', undefined],
  ])('images: %s', (_case, images, expected) => {
    expect(parseDefinition({ ...base, modules: [], images })?.images).toEqual(expected);
  });

  // Only the boolean true enables a slider, so 'yes' gives false.
  it.each<[string, unknown, unknown[]]>([
    ['images that are no list give none', [{ enabled: true, images: 'x' }], [{ enabled: true, images: [] }]],
    [
      'null entries and pictures without an address go',
      [null, { enabled: true, images: [null, { image_url: 3 }, { image_url: 'a.png' }] }],
      [{ enabled: true, images: [{ image_url: 'a.png' }] }],
    ],
    ['a slider without a true flag is disabled', [{ enabled: 'yes', images: [] }], [{ enabled: false, images: [] }]],
  ])('sliders: %s', (_case, sliders, expected) => {
    const app = parseDefinition({ ...base, modules: [], style: { layout_options: { home_sliders: sliders } } });
    expect(app?.style?.layout_options?.home_sliders).toEqual(expected);
  });

  // Icon, bg, title and vars are filled in even when absent. Unlike the home icon's spacing, where
  // '4' becomes 4, a size of '40' stays text.
  it.each<[string, unknown, Record<string, unknown>]>([
    [
      'a picture address that is no text goes',
      { icon: { image_url: { x: 1 }, enabled: true } },
      { icon: { enabled: true }, bg: {}, title: {}, vars: [] },
    ],
    [
      'a size of text or number stays',
      { icon: { size: '40' }, title: { size: 18 } },
      { icon: { size: '40' }, bg: {}, title: { size: 18 }, vars: [] },
    ],
  ])('module style: %s', (_case, style, expected) => {
    expect(parseModule({ ...moduleOf(5), style })?.style).toEqual(expected);
  });

  it.each<[string, unknown, string | undefined]>([
    ['a known language stays', 'es', 'es'],
    ['"auto" stays', 'auto', 'auto'],
    ['another text is never fetched', '../../evil', undefined],
  ])('language: %s', (_case, language, expected) => {
    expect(parseDefinition({ ...base, modules: [], language })?.language).toBe(expected);
  });

  // The empty stamp matters to checkForUpdates, which then sends `ts` as 0.
  it.each<[string, unknown, number | string]>([
    ['a number', 5, 5],
    ['a text', '2026-01-01', '2026-01-01'],
    ['absent: no stamp', undefined, ''],
    ['an object: no stamp', { t: 1 }, ''],
  ])('updated_at: %s', (_case, stamp, expected) => {
    expect(parseDefinition({ ...base, modules: [], updated_at: stamp })?.updated_at).toBe(expected);
  });
});

describe('reading the reduced definition of a refused token', () => {
  // No id is needed here, and the modules object that parseDefinition refuses is simply discarded.
  it.each<[string, unknown, boolean]>([
    ['an object', { name: 'Demo', login: { required: true }, modules: [moduleOf(1)] }, true],
    ['an object whose modules are no list', { name: 'Demo', modules: { 1: moduleOf(1) } }, true],
    ['a text', 'Unauthorized', false],
    ['null', null, false],
    ['a list', [], false],
  ])('%s: a reduced definition %s', (_case, body, expected) => {
    const reduced = parseReducedDefinition(body);
    expect(reduced !== null).toBe(expected);
    // Never a module list: that is what tells a reduced definition apart.
    expect(reduced?.modules).toBeUndefined();
  });
});

describe('reading the notice of an unavailable app', () => {
  // A numeric `custom` stays 1, not true; only a text would become a boolean.
  it.each<[string, unknown, unknown]>([
    ['no object: none', 'gone', null],
    ['texts that are no text go', { custom: 1, title: 5, message: 'Fechado' }, { custom: 1, message: 'Fechado' }],
  ])('%s', (_case, body, expected) => {
    expect(parseInactiveNotice(body)).toEqual(expected);
  });
});

describe('a stored token', () => {
  // In 'tök€' the ö still fits Latin-1 (U+00F6); the € (U+20AC) is what rules the token out.
  it.each<[string, unknown, boolean]>([
    ['a plain token', 'tok-1', true],
    ['an object', { t: 1 }, false],
    ['a number', 123, false],
    ['a line break', 'tok\n1', false],
    ['past Latin-1', 'tök€', false],
    ['empty', '', false],
  ])('%s can travel in a header: %s', (_case, token, expected) => {
    expect(isHeaderSafe(token)).toBe(expected);
  });
});

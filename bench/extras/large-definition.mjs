// The home screen of a large definition and of a very long module title, against the showcase's: cached starts
// (the definition in storage, the update check answering "unchanged"), timed to the first tile on screen.
import { median, target } from '../figures.mjs';
import { timedLoad } from '../measure.mjs';

export const name = 'large definition and long title (cached starts)';

const LARGE_COUNT = 1000;
const LONG_TITLE = 200_000;

/** The showcase's definition with its modules replaced by `count` tiles, each with a picture of its own. */
function largeDefinition(showcase, count) {
  const origin = new URL(showcase.images?.logo ?? 'http://127.0.0.1/').origin;
  const modules = Array.from({ length: count }, (_, index) => ({
    id: 10_000 + index,
    name: 'Blog',
    title: `Módulo ${index + 1}`,
    icon_url: `${origin}/static/icons/blog.svg`,
    style: {
      icon: { enabled: true, image_url: '' },
      bg: { image_url: `${origin}/static/img/bg.svg?tile=${index}` },
      title: { enabled: true },
      vars: [],
    },
  }));
  return { ...showcase, home_module: null, modules, popups: [] };
}

function longTitleDefinition(showcase, length) {
  const title = 'Título'.repeat(Math.ceil(length / 6)).slice(0, length);
  const modules = showcase.modules.map((module, index) => (index === 0 ? { ...module, title } : module));
  return { ...showcase, home_module: null, modules, popups: [] };
}

const CACHE_KEY = '_appshowcase';

/**
 * The figures of a large definition and their targets, for `bench/run.mjs` (see its loadExtras): `storage` is
 * the returning visitor's storage of the warm-up.
 */
export async function measure({ browser, site, marker, storage, runs }) {
  const appUrl = `${site.url}/`;
  const cacheKey = CACHE_KEY;
  const showcase = JSON.parse(storage.entries[cacheKey]);
  // Stamped like the showcase, so that the update check answers "unchanged" and the screen stays as stored.
  const variants = {
    showcase: { ...showcase, popups: [] },
    large: largeDefinition(showcase, LARGE_COUNT),
    longTitle: longTitleDefinition(showcase, LONG_TITLE),
  };
  const times = { showcase: [], large: [], longTitle: [] };
  for (let run = 1; run <= runs; run += 1) {
    for (const [name, definition] of Object.entries(variants)) {
      const entries = { ...storage.entries, [cacheKey]: JSON.stringify(definition) };
      const load = await timedLoad(browser, appUrl, marker, { storage: { ...storage, entries }, settleMs: 0 });
      times[name].push(load.time);
    }
    console.log(
      `bench: large definition run ${run}/${runs}: showcase ${times.showcase.at(-1).toFixed(0)} ms, ` +
        `${LARGE_COUNT} modules ${times.large.at(-1).toFixed(0)} ms, ` +
        `long title ${times.longTitle.at(-1).toFixed(0)} ms`,
    );
  }
  const figures = Object.fromEntries(
    Object.entries(times).map(([name, values]) => [name, { time: median(values), times: values }]),
  );
  const ms = (value) => `${value.toFixed(0)} ms`;
  return {
    largeDefinition: { modules: LARGE_COUNT, titleLength: LONG_TITLE, ...figures },
    lines: [
      'Large definition, cached starts by paint (same runs):',
      `  showcase ${ms(figures.showcase.time)}, ${LARGE_COUNT} modules with pictures ${ms(figures.large.time)}, ` +
        `a ${LONG_TITLE.toLocaleString('en')}-character title ${ms(figures.longTitle.time)}`,
    ],
    targets: [
      target(
        `${LARGE_COUNT} modules with their own pictures: first tile within 2x the showcase (cached start)`,
        figures.large.time,
        2 * figures.showcase.time,
        'ms',
      ),
      target(
        `a ${LONG_TITLE.toLocaleString('en')}-character title: first tile within 1.5x the showcase (cached start)`,
        figures.longTitle.time,
        1.5 * figures.showcase.time,
        'ms',
      ),
    ],
  };
}

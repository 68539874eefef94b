// `node bench/long-feed.mjs`: the Facebook page with 10,000 posts in one reply, opened from the home screen at
// the bench's CPU slowdown (Chrome's CPU throttling): the longest main-thread task and the time until every post
// is in the page. Builds the app against a demo platform on a free port, as `npm run bench` does.
//
// Figures on the shared test machine (2026-12, busy: load 8-19, runs of two builds interleaved), the first draw at
// 4x CPU: ten cards first, posts read with spreads, the number format made with the page: the reply's task 230-330
// ms, the first cards 140-190, the page's opening 160-300 (a quarter of it the number format). Five cards first,
// posts read field by field, the number format made in a task of its own while the posts load: the reply's task
// 125-185, the first cards 85-215, the opening 120-200.
/* global window, document -- these run in the page */
import { spawn } from 'node:child_process';

import { startStatic } from '../scripts/serve-static.mjs';
import { ROOT, WWW, startPlatform } from '../scripts/start.mjs';
import { startProfile, stopProfile } from './cpu-profile.mjs';
import { CPU_SLOWDOWN, TILE_SELECTOR, VIEWPORT, launchChromium } from './measure.mjs';

const HOST = '127.0.0.1';
const POSTS = Number(process.env.LONG_FEED_POSTS ?? 10_000);
const CARD = 'app-facebook ion-card';
/** Long enough for a page that builds all its cards in one task at this slowdown. */
const LIMIT_MS = 280_000;

function post(index) {
  return {
    link: `https://www.facebook.com/cafe/posts/${index}`,
    type: 'status',
    created_time: new Date(Date.UTC(2026, 11, 1) - index * 60_000).toISOString(),
    from: { id: '1001', name: 'Café Aurora' },
    message: `Publicação ${index + 1}: pão de queijo saindo agora, venha provar.`,
    likes: { summary: { total_count: index % 97 } },
    comments: { summary: { total_count: index % 13 } },
  };
}

function run(command, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: 'inherit' });
    child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')}: ${code}`))));
  });
}

function watchLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
}

async function main() {
  // LONG_FEED_PORT pins the platform's port, so that LONG_FEED_SKIP_BUILD=1 can reuse a build made for it.
  const platform = await startPlatform({ port: Number(process.env.LONG_FEED_PORT ?? 0), host: HOST, quiet: true });
  let site = null;
  let browser = null;
  try {
    if (process.env.LONG_FEED_SKIP_BUILD !== '1') {
      await run('npm', ['run', 'build'], { ...process.env, API_ENDPOINT: platform.apiUrl, APP_ID: 'showcase' });
    }
    site = await startStatic({ root: WWW, port: 0, host: HOST });
    browser = await launchChromium();
    const context = await browser.newContext({ viewport: VIEWPORT });
    await context.addInitScript(watchLongTasks);
    const body = JSON.stringify({ data: Array.from({ length: POSTS }, (_, index) => post(index)), paging: {} });
    await context.route('**/get-posts*', (route) => route.fulfill({ contentType: 'application/json', body }));
    // Pictures from outside are no part of the figure.
    await context.route('https://graph.facebook.com/**', (route) => route.abort());
    const page = await context.newPage();
    await page.goto(`${site.url}/home`);
    await page.locator(TILE_SELECTOR).first().waitFor({ timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(() => (window.__longTasks = []));
    const started = Date.now();
    await page.getByText('Facebook', { exact: true }).first().click();
    let shown = 0;
    // LONG_FEED_PROFILE=N: where the main thread's time goes while the list grows past N posts.
    const profileAt = Number(process.env.LONG_FEED_PROFILE ?? 0);
    let profiling = false;
    while (shown < POSTS && Date.now() - started < LIMIT_MS) {
      shown = await page.evaluate((selector) => document.querySelectorAll(selector).length, CARD);
      if (profileAt > 0 && !profiling && shown >= profileAt) {
        profiling = true;
        await startProfile(cdp, { interval: 1000 });
        await new Promise((resolve) => setTimeout(resolve, 10_000));
        await stopProfile(cdp, { label: 'long feed profile', rows: 20 });
      }
      if (shown < POSTS) await new Promise((resolve) => setTimeout(resolve, 250));
    }
    const seconds = (Date.now() - started) / 1000;
    const tasks = await page.evaluate(() => window.__longTasks);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const longest = tasks.length > 0 ? Math.max(...tasks) : 0;
    if (process.env.LONG_FEED_TASKS === '1') {
      const every = Math.max(1, Math.floor(tasks.length / 30));
      console.log(
        `long feed tasks: ${tasks
          .filter((_, index) => index % every === 0)
          .map((ms) => ms.toFixed(0))
          .join(' ')}`,
      );
    }
    console.log(
      `long feed: ${shown} of ${POSTS} Facebook posts in the page after ${seconds.toFixed(1)} s at ${CPU_SLOWDOWN}x CPU`,
    );
    console.log(
      `long feed: longest main-thread task ${longest.toFixed(0)} ms ` +
        `(${tasks.filter((ms) => ms > 200).length} over 200 ms, ${tasks.length} long tasks in all)`,
    );
  } finally {
    await browser?.close();
    await site?.close();
    await platform.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});

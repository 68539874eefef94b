// Lighthouse's mobile audit of the app and the blank page, printed beside the start-up figures
// (BENCH_AUDIT=0 leaves it out; BENCH_AUDIT_RUNS sets the number of audits of each page, 3 by default).
import { audit, auditLine } from '../audit.mjs';

export const name = 'Lighthouse mobile audit';

export async function measure({ site, blankSite }) {
  if (process.env.BENCH_AUDIT === '0') return { lines: ['Lighthouse: left out (BENCH_AUDIT=0)'] };
  const runs = Number(process.env.BENCH_AUDIT_RUNS ?? '3');
  const app = await audit(`${site.url}/`, runs);
  const blank = await audit(`${blankSite.url}/`, runs);
  return {
    lighthouse: { app, blank },
    lines: [
      `Lighthouse mobile audit (first visit, simulated slow 4G and 4x CPU; medians of ${runs}):`,
      auditLine('blank', blank),
      auditLine('app  ', app),
    ],
  };
}

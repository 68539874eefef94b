/** The test harness page (e2e/harness/), which drives shared pieces on their own with the app's real providers. */
export function harnessUrl(): string {
  const url = process.env['HARNESS_URL'];
  if (!url) throw new Error('HARNESS_URL is not set. Run the browser tests with "npm run test:e2e".');
  return url.replace(/\/+$/, '') + '/';
}

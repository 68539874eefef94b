import { Environment } from './environment.model';

// Defaults for tests and type checks; `npm run build` swaps in the settings of the build (environment.build.ts).
export const environment: Environment = {
  API_ENDPOINT: 'http://127.0.0.1:3100/api',
  APP_ID: 'showcase',
  VERSION_MAJOR: 1,
  VERSION_MINOR: 0,
  FEED_PROXY: 'http://127.0.0.1:3100/api/feed-proxy',
  STATIC_ENDPOINT: 'http://127.0.0.1:3100',
};

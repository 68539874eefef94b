/** Settings fixed into one build; everything else about the app comes from its definition. */
export interface Environment {
  /** Base address of the platform's API, without a trailing slash. */
  readonly API_ENDPOINT: string;
  /** The one app this build shows. */
  readonly APP_ID: string;
  readonly VERSION_MAJOR: number;
  readonly VERSION_MINOR: number;
  /** Address of the platform's RSS feed proxy. */
  readonly FEED_PROXY: string;
  /** Address of the platform's static-file server (country flags under images/country-flags/). */
  readonly STATIC_ENDPOINT: string;
}

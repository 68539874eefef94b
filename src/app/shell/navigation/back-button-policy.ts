import { AppDefinition } from '../../core/definition/app-definition.model';

export type BackButtonDecision = 'pass' | 'exit' | 'confirm';

export interface BackButtonContext {
  /** The router's current address. */
  url: string;
  /** Whether the main view has a previous page. */
  canGoBack: boolean;
  app: AppDefinition | null;
}

/**
 * What the phone's back button does once every other handler passed the press on: on the home screen, the
 * login page or with nothing to go back to, leave the app (at once when the home module is a web page, since
 * there is no home screen to return to; otherwise after asking).
 */
export function decideBackButton({ url, canGoBack, app }: BackButtonContext): BackButtonDecision {
  if (!(url.startsWith('/account/login') || url === '/home' || !canGoBack)) return 'pass';
  const home =
    app?.home_module != null ? (app.modules ?? []).find((module) => module.id === app.home_module) : undefined;
  return home?.name === 'WebPage' ? 'exit' : 'confirm';
}

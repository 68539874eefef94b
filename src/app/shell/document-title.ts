import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  Injectable,
  Injector,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { Title } from '@angular/platform-browser';
import { ActivatedRouteSnapshot, RouterStateSnapshot, TitleStrategy } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

import { AppDefinitionService } from '../core/definition/app-definition.service';
import { ModuleDefinition } from '../core/definition/app-definition.model';

/** The host page's own title, kept while the app has no name yet. */
const HOST_TITLE = 'Aplicativo';

/**
 * The browser tab, the history list and screen readers name the page shown: a module page by its module's
 * title, every other page (and a module without a title) by the app's name.
 */
@Injectable()
export class PageTitleStrategy extends TitleStrategy {
  private readonly title = inject(Title);
  // Looked up when first needed: the definition service stands on the router, which stands on this strategy.
  private readonly injector = inject(Injector);

  override updateTitle(state: RouterStateSnapshot): void {
    const app = this.injector.get(AppDefinitionService).current();
    this.title.setTitle(moduleTitle(state.root) || app?.name || HOST_TITLE);
  }
}

/** The title of the module the deepest route resolved (child pages inherit their module page's record). */
function moduleTitle(root: ActivatedRouteSnapshot): string {
  let route = root;
  while (route.firstChild) route = route.firstChild;
  const module = route.data['module'] as Partial<ModuleDefinition> | undefined;
  return typeof module?.title === 'string' ? module.title.trim() : '';
}

/** The page's title as above, and its language the one the app's texts are shown in, for every page. */
export function provideDocumentTitle(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: TitleStrategy, useClass: PageTitleStrategy },
    provideAppInitializer(() => {
      const root = inject(DOCUMENT).documentElement;
      inject(TranslateService).onLangChange.subscribe(({ lang }) => root.setAttribute('lang', lang));
    }),
  ]);
}

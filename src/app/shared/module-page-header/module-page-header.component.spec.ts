import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonButton } from '@ionic/angular/ion-button';
import { provideIonicAngular } from '@ionic/angular/provide';

import { AppDefinition, ModuleDefinition } from '../../core/definition/app-definition.model';
import { AppDefinitionService } from '../../core/definition/app-definition.service';
import { definitionOf, moduleOf } from '../../../testing/definitions';
import { ModulePageHeader } from './module-page-header.component';

/**
 * A host is needed because the share button has to arrive as projected content, which inputs set
 * on the header alone could not supply.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModulePageHeader, IonButton],
  template: `
    <app-module-page-header [module]="module()" [title]="title()" [defaultBack]="defaultBack()">
      <ion-button class="share">Share</ion-button>
    </app-module-page-header>
  `,
})
class PageHost {
  readonly module = input<ModuleDefinition | null>(null);
  readonly title = input<string | undefined>(undefined);
  /**
   * Undefined passes straight through to the header, which takes it as a top page; any string,
   * even for the home module, makes it a detail page.
   */
  readonly defaultBack = input<string | undefined>(undefined);
}

const HOME = moduleOf(5);

describe('ModulePageHeader', () => {
  function setUp(app: AppDefinition | null): void {
    // Holds just the two members the header uses. The header reads `current` while it is being
    // constructed, so it has to be there before render runs.
    const definitions: Partial<AppDefinitionService> = {
      current: signal(app).asReadonly(),
      // Compares ids, so of the modules used here HOME alone counts as home; a null module never
      // reaches this call.
      isHomeModule: (module) => Promise.resolve(module.id === HOME.id),
    };
    TestBed.configureTestingModule({
      providers: [provideIonicAngular(), { provide: AppDefinitionService, useValue: definitions }],
    });
  }

  interface Inputs {
    module?: ModuleDefinition | null;
    title?: string;
    defaultBack?: string;
  }

  async function render(inputs: Inputs): Promise<HTMLElement> {
    const fixture = TestBed.createComponent(PageHost);
    // The keys must match PageHost's input names. A key left out keeps the host's default: null
    // for the module, undefined for the others.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    await fixture.whenStable();
    // The home check answers through a promise, and until then the header counts the module as not
    // home. The second wait covers the rendering after that answer; without it the home case could
    // still find the back button.
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  it.each<[string, Inputs, string]>([
    ['the home module gets the side-menu button', { module: HOME }, 'app-menu-button'],
    [
      'a detail page of the home module gets the back button',
      { module: HOME, defaultBack: '/blog/5' },
      'ion-back-button',
    ],
    ['another module gets the back button', { module: moduleOf(9, 'Blog') }, 'ion-back-button'],
    ['a page whose module is not known keeps the back button', { module: null }, 'ion-back-button'],
  ])('%s', async (_case, inputs, button) => {
    setUp(definitionOf());
    const page = await render(inputs);
    const start = page.querySelector('ion-buttons[slot="start"]');
    // Comparing the whole list fails on an extra button as well as on a missing one; without a
    // start slot the list is empty.
    expect(Array.from(start?.children ?? [], (child) => child.localName)).toEqual([button]);
  });

  it.each<[string, string | undefined, string]>([
    ['the given address', '/blog/9', '/blog/9'],
    ['home without one', undefined, 'home'],
  ])('leads the back button to %s', async (_case, defaultBack, target) => {
    setUp(definitionOf());
    const page = await render({ module: moduleOf(12, 'Blog'), ...(defaultBack ? { defaultBack } : {}) });
    const button = page.querySelector<HTMLElement & { defaultHref?: string }>('ion-back-button');
    expect(button?.defaultHref).toBe(target);
  });

  it.each<[string, Inputs, string | null, boolean]>([
    ['the module title', { module: moduleOf(9, 'Blog') }, 'Blog 9', false],
    ['the given title over the module title', { module: moduleOf(9, 'Blog'), title: 'Post' }, 'Post', false],
    ['a placeholder until the module is known', { module: null }, '', true],
  ])('shows %s', async (_case, inputs, text, placeholder) => {
    setUp(definitionOf());
    const page = await render(inputs);
    expect(page.querySelector('ion-title')?.textContent.trim()).toBe(text);
    expect(page.querySelector('ion-skeleton-text') !== null).toBe(placeholder);
  });

  it('gives screen readers the title as the page’s heading', async () => {
    setUp(definitionOf());
    const title = (await render({ module: moduleOf(9, 'Blog') })).querySelector('ion-title');
    expect([title?.getAttribute('role'), title?.getAttribute('aria-level')]).toEqual(['heading', '1']);
  });

  it.each<[string, AppDefinition | null, string, string]>([
    [
      'the navbar colours of the definition',
      definitionOf({ style: { navbar_bg_color: '#123456', navbar_color: '#fff' } }),
      '#123456',
      '#fff',
    ],
    ['the theme colours without a definition', null, '', ''],
  ])('colours the toolbar with %s', async (_case, app, background, color) => {
    // With null the header's colours are null, so no custom property is set and both read back as
    // empty strings.
    setUp(app);
    const toolbar = (await render({ module: moduleOf(9) })).querySelector<HTMLElement>('ion-toolbar');
    expect([toolbar?.style.getPropertyValue('--background'), toolbar?.style.getPropertyValue('--color')]).toEqual([
      background,
      color,
    ]);
  });

  it('puts the page’s own buttons at the end of the toolbar', async () => {
    setUp(definitionOf());
    const page = await render({ module: moduleOf(9) });
    expect(page.querySelector('ion-buttons[slot="end"] .share')).not.toBeNull();
  });
});

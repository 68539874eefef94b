/*
 * Checks where the modal header puts its closing button, how that button is labelled, that a click
 * reaches the host, and which colours the toolbar takes. A host component passes its own inputs
 * through to the header and counts the close events, so the header is tested through its template
 * bindings as a modal would use it.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import ptBR from '../../../assets/i18n/pt-BR.json';

import { AppStyle } from '../../core/definition/app-definition.model';
import { ModalHeader } from './modal-header.component';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalHeader],
  template: `
    <app-modal-header
      title="Termos"
      [closeButton]="closeButton()"
      [appStyle]="appStyle()"
      (closed)="closings = closings + 1"
    />
  `,
})
class ModalHost {
  readonly closeButton = input<'back' | 'ok'>('ok');
  readonly appStyle = input<AppStyle | null>(null);
  closings = 0;
}

describe('ModalHeader', () => {
  // Inputs left out keep the host's defaults, the "ok" button and no style.
  async function render(inputs: { closeButton?: 'back' | 'ok'; appStyle?: AppStyle | null }) {
    TestBed.configureTestingModule({ providers: [provideIonicAngular(), provideTranslateService()] });
    TestBed.inject(TranslateService).setTranslation('pt-BR', ptBR);
    TestBed.inject(TranslateService).use('pt-BR');
    const fixture = TestBed.createComponent(ModalHost);
    // Sets the inputs before the first stable render, so the header is drawn once with its final
    // values.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    await fixture.whenStable();
    return { host: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  // The back button shows only an icon, so its name must come from a label; the "OK" button is
  // named by its own text and has none, hence null.
  it.each<['back' | 'ok', string, string, string | null]>([
    ['back', 'start', '', 'Voltar'],
    ['ok', 'end', 'OK', null],
  ])('the %s button sits at the %s of the toolbar and closes the modal', async (kind, slot, text, label) => {
    const { host, element } = await render({ closeButton: kind });
    // Lists the toolbar's children in order, with the slot added for button groups: the back case
    // gives "buttons:start" and then "ion-title", the other case the reverse order.
    const toolbar = Array.from(element.querySelector('ion-toolbar')?.children ?? [], (child) =>
      child.localName === 'ion-buttons' ? `buttons:${child.getAttribute('slot') ?? ''}` : child.localName,
    );
    expect(toolbar).toEqual(slot === 'start' ? ['buttons:start', 'ion-title'] : ['ion-title', 'buttons:end']);
    expect(element.querySelector('ion-title')?.textContent.trim()).toBe('Termos');
    const button = element.querySelector<HTMLElement>('ion-buttons ion-button');
    expect(button?.textContent.trim()).toBe(text);
    // Ionic hands the host's label on to its inner button.
    expect(button?.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? null).toBe(label);
    button?.click();
    expect(host.closings).toBe(1);
  });

  // An empty colour has to behave like a missing style: the custom property stays unset and the
  // theme's value applies.
  it.each<[string, AppStyle | null, string, string]>([
    ['the navbar colours of the app style', { navbar_bg_color: '#6d3b1f', navbar_color: '#fff' }, '#6d3b1f', '#fff'],
    ['the theme colours for empty ones', { navbar_bg_color: '', navbar_color: '' }, '', ''],
    ['the theme colours without a style', null, '', ''],
  ])('colours the toolbar with %s', async (_case, appStyle, background, color) => {
    const toolbar = (await render({ appStyle })).element.querySelector<HTMLElement>('ion-toolbar');
    // An unset custom property reads as an empty string, which is what the last two cases expect.
    expect([toolbar?.style.getPropertyValue('--background'), toolbar?.style.getPropertyValue('--color')]).toEqual([
      background,
      color,
    ]);
  });
});

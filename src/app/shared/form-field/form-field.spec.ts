/*
 * Draws the form field inside a small host component and checks its label, its messages and its
 * danger colour in the resulting DOM. The host's signals feed the field's inputs, and render lets
 * a test set them before the first draw, then hands back the fixture with a reader for the message
 * lines. The real Portuguese texts are loaded, so the expected messages are those of the
 * translation file.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, Validators } from '@angular/forms';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import ptBR from '../../../assets/i18n/pt-BR.json';
import { FormFieldComponent } from './form-field.component';

@Component({
  selector: 'app-form-field-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormFieldComponent],
  template: `
    <app-form-field
      [control]="control"
      label="Nome"
      [required]="required()"
      [invalid]="invalid()"
      [messages]="messages()"
      [controlMessages]="controlMessages()"
    />
  `,
})
class HostComponent {
  /**
   * Starts at null, so the control has its required error from the beginning, before anyone
   * touches it.
   */
  readonly control = new FormControl<string | null>(null, { validators: [(c) => Validators.required(c)] });
  readonly required = signal(false);
  readonly invalid = signal(false);
  readonly messages = signal<readonly (string | null | undefined | false)[]>([]);
  readonly controlMessages = signal(false);
}

describe('the form field', () => {
  async function render(set: (host: HostComponent) => void = () => undefined) {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'pt-BR' })] });
    TestBed.inject(TranslateService).setTranslation('pt-BR', ptBR);
    TestBed.inject(TranslateService).use('pt-BR');
    const fixture = TestBed.createComponent(HostComponent);
    // Set before the first change detection, so the first draw already has the test's values.
    set(fixture.componentInstance);
    fixture.detectChanges();
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    // Queries the DOM anew on each call, so a test can read the lines again after a change.
    const messages = () => [...root.querySelectorAll('.form-messages p')].map((line) => line.textContent?.trim());
    return { fixture, root, messages };
  }

  it.each<[string, boolean, string | null, string]>([
    ['a field to fill stars its label', true, 'Nome *', 'undefined'],
    ['any other field names itself by the label alone', false, null, 'Nome'],
  ])('%s', async (_case, required, slotted, property) => {
    const { root } = await render((host) => host.required.set(required));
    const input = root.querySelector<HTMLIonInputElement>('ion-input');
    // A required field carries its label in the slot, with the star; runs of white space from the
    // template are folded to one space before comparing. Without a slotted label the result is
    // null.
    expect(input?.querySelector('[slot="label"]')?.textContent?.replace(/\s+/g, ' ').trim() ?? null).toBe(slotted);
    // An unset label property becomes the text "undefined", which is what the table expects when
    // the label is slotted.
    expect(String(input?.label)).toBe(property);
  });

  it('shows the given messages in their order, leaving the empty ones out, and the danger colour while invalid', async () => {
    const { root, messages } = await render((host) => {
      host.messages.set(['Este email já está cadastrado.', false, null, '', 'Insira um email válido.']);
      host.invalid.set(true);
    });
    expect(messages()).toEqual(['Este email já está cadastrado.', 'Insira um email válido.']);
    expect(root.querySelector('ion-item')?.classList.contains('has-error')).toBe(true);
    expect(root.querySelector<HTMLIonInputElement>('ion-input')?.color).toBe('danger');
  });

  it("shows the control's first error once it is touched, when asked to", async () => {
    const { fixture, messages } = await render((host) => host.controlMessages.set(true));
    // The control is invalid already, but an untouched field shows no error.
    expect(messages()).toEqual([]);
    // Touching changes no signal; the control's event raises the counter in
    // FieldMessagesComponent, which makes it work out the message again.
    fixture.componentInstance.control.markAsTouched();
    fixture.detectChanges();
    await fixture.whenStable();
    expect(messages()).toEqual(['Campo obrigatório.']);
    // A value removes the required error, so the message becomes null and its line is dropped,
    // though the field stays touched.
    fixture.componentInstance.control.setValue('Ana');
    fixture.detectChanges();
    await fixture.whenStable();
    expect(messages()).toEqual([]);
  });
});

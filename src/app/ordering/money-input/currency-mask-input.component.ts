/*
 * Joins a form control that holds a number to an ion-input that shows a masked text. One signal
 * holds that text: the form writes it through writeValue and keystrokes write it through typed,
 * both by way of the same mask. On the way back the text is turned into a number, or null when
 * empty, after every keystroke and again on commit, which also marks the control as touched.
 */
import { ChangeDetectionStrategy, Component, computed, forwardRef, input, signal } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';

import { CurrencyMask } from './currency-mask';

/** An amount typed like on a cash register (0,05 → 0,50 → 5,00); reports the amount as a number to its form. */
@Component({
  selector: 'app-currency-mask-input',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInput],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => CurrencyMaskInput), multi: true }],
  template: `
    <ion-input
      inputmode="tel"
      type="text"
      [label]="label()"
      [labelPlacement]="placement()"
      [placeholder]="placeholder()"
      [clearInput]="clearInput()"
      [disabled]="disabled() || disabledByForm()"
      [value]="text()"
      [size]="width()"
      (ionInput)="typed($event)"
      (ionChange)="committed()"
    ></ion-input>
    @if (!lastChild()) {
      <div class="spacer"></div>
    }
  `,
  styles: `
    .spacer {
      height: 8px;
    }
  `,
})
export class CurrencyMaskInput implements ControlValueAccessor {
  readonly placeholder = input('');
  readonly label = input<string | undefined>(undefined);
  readonly typeLabel = input('');
  readonly clearInput = input(false);
  readonly disabled = input(false);
  readonly lastChild = input(false);

  private readonly mask = new CurrencyMask();
  readonly text = signal('');
  /**
   * Kept apart from the disabled input, since either of the two is enough to disable the field.
   */
  protected readonly disabledByForm = signal(false);
  /**
   * Up to 11 characters the width stays 16; '1.234.567,89' has 12 and gives 17.
   */
  protected readonly width = computed(() => Math.max(16, this.text().length + 5));
  protected readonly placement = computed(() => {
    const type = this.typeLabel();
    return type === 'stacked' || type === 'floating' || type === 'fixed' ? type : 'start';
  });
  /**
   * Does nothing until a form registers its callback, so the field also works without one.
   */
  private onChange: (value: number | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  /**
   * 12.5 becomes '12,50', then the bare digits '1250', and the mask puts the comma back. The two
   * fixed decimals matter: 5 must arrive as '500', or its digit would be read as cents. onChange
   * is not called, so the form's own write is not echoed to it.
   */
  writeValue(value: unknown): void {
    // Only a number shows as an amount; anything else (none, a text such as the placeholder) leaves the field empty.
    this.text.set(
      typeof value === 'number' ? this.mask.fixAmount(this.mask.fixAmountReverse(value).replace(/\D/g, '')) : '',
    );
  }

  registerOnChange(fn: (value: number | null) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabledByForm.set(disabled);
  }

  protected typed(event: Event): void {
    const target = event.target as { value?: string | number | null } | null;
    const masked = this.mask.detectAmount(String(target?.value ?? ''));
    // A rejected letter gives back the text already held, so the signal does not change and the
    // binding has nothing new to write.
    this.text.set(masked);
    // The element keeps what was typed until told otherwise.
    if (target) target.value = masked;
    this.onChange(this.mask.amountOf(masked));
  }

  protected committed(): void {
    this.onChange(this.mask.amountOf(this.text()));
    this.onTouched();
  }
}

/*
 * Lets a customer raise or lower a number of units inside an Angular form. Taps go through set,
 * which keeps the number at 0 or above, updates the display and then tells the form. Values from
 * the form arrive through writeValue and are shown without being reported back, which keeps the
 * two directions from echoing each other.
 */
import { ChangeDetectionStrategy, Component, forwardRef, input, signal } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

/**
 * A units stepper as a form control: a single plus at 0, else minus, the units and plus. Its signs are drawn in
 * place: a long option list holds thousands of steppers, and a toolkit icon is a shadow tree of its own.
 */
@Component({
  selector: 'app-add-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => AddButton), multi: true }],
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      gap: 6px;
    }
    button {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 28px;
      height: 28px;
      padding: 0;
      border: 1px solid #bbb;
      border-radius: 50%;
      background: #fff;
      color: #333;
      cursor: pointer;
    }
    svg {
      width: 18px;
      height: 18px;
      fill: none;
      stroke: currentColor;
      stroke-linecap: round;
      stroke-width: 32;
    }
    button:disabled {
      opacity: 0.4;
      cursor: default;
    }
    .units {
      min-width: 16px;
      text-align: center;
      font-weight: 600;
    }
  `,
  template: `
    @if (value() > 0) {
      <button type="button" class="minus" aria-label="-" (click)="set(value() - 1)">
        <svg viewBox="0 0 512 512" aria-hidden="true"><path d="M400 256H112" /></svg>
      </button>
      <span class="units">{{ value() }}</span>
    }
    <button
      type="button"
      class="plus"
      aria-label="+"
      [disabled]="disableAdd() || disabledByForm()"
      (click)="set(value() + 1)"
    >
      <svg viewBox="0 0 512 512" aria-hidden="true"><path d="M256 112v288M400 256H112" /></svg>
    </button>
  `,
})
export class AddButton implements ControlValueAccessor {
  /**
   * Stops only the plus, so a customer at a limit can still take units away.
   */
  readonly disableAdd = input(false);
  readonly value = signal(0);
  protected readonly disabledByForm = signal(false);
  /**
   * Both callbacks do nothing until the forms API registers its own, so the stepper also works
   * outside a form.
   */
  private onChange: (value: number) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  writeValue(value: unknown): void {
    // Forms write null on a reset, which becomes 0, as do NaN and text such as '2'.
    this.value.set(typeof value === 'number' && Number.isFinite(value) ? value : 0);
  }

  registerOnChange(fn: (value: number) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabledByForm.set(disabled);
  }

  protected set(units: number): void {
    const next = Math.max(0, units);
    // An unchanged number is not reported, so the form is not marked as changed for nothing.
    if (next === this.value()) return;
    // The display is set before the form is told: a form listener may write another value back at
    // once, and that value must be the one that stays.
    this.value.set(next);
    this.onChange(next);
    this.onTouched();
  }
}

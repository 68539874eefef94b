import { ChangeDetectionStrategy, Component, forwardRef, input, signal } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';

/** A units stepper as a form control: a single plus at 0, else minus, the units and plus. */
@Component({
  selector: 'app-add-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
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
        <ion-icon name="remove" aria-hidden="true"></ion-icon>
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
      <ion-icon name="add" aria-hidden="true"></ion-icon>
    </button>
  `,
})
export class AddButton implements ControlValueAccessor {
  readonly disableAdd = input(false);
  readonly value = signal(0);
  protected readonly disabledByForm = signal(false);
  private onChange: (value: number) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor() {
    addIcons({ add, remove });
  }

  writeValue(value: unknown): void {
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
    if (next === this.value()) return;
    this.value.set(next);
    this.onChange(next);
    this.onTouched();
  }
}

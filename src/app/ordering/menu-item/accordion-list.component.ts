import { ChangeDetectionStrategy, Component, input, linkedSignal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';

/** A collapsible section: a header with title and subtitle over the content placed inside it. */
@Component({
  selector: 'app-accordion-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  styles: `
    :host {
      display: block;
    }
    .header {
      display: flex;
      align-items: center;
      gap: 8px;
      width: 100%;
      padding: 10px 12px;
      border: 0;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .header ion-icon {
      transition: transform 0.25s ease-in;
    }
    .header.active ion-icon {
      transform: rotate(90deg);
    }
    h3 {
      margin: 0;
      font-size: 16px;
    }
    .subtitle {
      font-size: 13px;
    }
    .body.hidden {
      height: 0;
      overflow: hidden;
    }
  `,
  template: `
    <button
      type="button"
      class="header"
      [class.active]="open()"
      [attr.aria-expanded]="open()"
      [style.background]="headerBgColor()"
      [style.color]="headerTextColor()"
      (click)="toggleAccordion()"
    >
      <ion-icon name="chevron-forward" aria-hidden="true"></ion-icon>
      <span>
        <h3>{{ title() }}</h3>
        <span class="subtitle"><ng-content select="[subtitle]"></ng-content></span>
      </span>
    </button>
    <div class="body" [class.hidden]="!open()" [style.background]="contentBgColor()">
      <ng-content></ng-content>
    </div>
  `,
})
export class AccordionList {
  readonly title = input<string>();
  readonly expanded = input(false);
  readonly headerBgColor = input('#F53D3D');
  readonly headerTextColor = input('#FFF');
  readonly contentBgColor = input('#F9F9F9');
  protected readonly open = linkedSignal(() => this.expanded());

  constructor() {
    addIcons({ chevronForward });
  }

  toggleAccordion(): void {
    this.open.update((open) => !open);
  }
}

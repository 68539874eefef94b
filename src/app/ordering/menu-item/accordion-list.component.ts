import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  InjectionToken,
  Renderer2,
  inject,
  input,
  linkedSignal,
} from '@angular/core';

/**
 * Provided by a container of many sections that takes the taps on their headers itself (`headerTapped`, then
 * `toggleAccordion`): its sections then hold no listener each, which a page of thousands of them would otherwise
 * register and remove one by one.
 */
export const SECTION_TAPS_TAKEN = new InjectionToken<boolean>('section taps taken');

/** A collapsible section: a header with title and subtitle over the content placed inside it. */
@Component({
  selector: 'app-accordion-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    @use '../../../styles/plain-rows' as rows;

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
    /*
     * The chevron is the header's own box, its shape a mask: neither the toolkit's icon (a shadow tree each) nor
     * an element of its own, which an item of thousands of groups would hold thousands of.
     */
    .header::before {
      content: '';
      flex: none;
      width: 1em;
      height: 1em;
      background: currentColor;
      mask: rows.$chevron-mask;
      transition: transform 0.25s ease-in;
    }
    .header.active::before {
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
    >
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
  private readonly host: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    if (inject(SECTION_TAPS_TAKEN, { optional: true })) return;
    const stop = inject(Renderer2).listen(this.host, 'click', (event: Event) => {
      if (this.headerTapped(event)) this.toggleAccordion();
    });
    inject(DestroyRef).onDestroy(stop);
  }

  /** Whether `event` is a tap on this section's own header, not on anything in its body. */
  headerTapped(event: Event): boolean {
    const header = event.target instanceof Element ? event.target.closest('.header') : null;
    return header?.parentElement === this.host;
  }

  toggleAccordion(): void {
    this.open.update((open) => !open);
  }
}

import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewEncapsulation,
  afterNextRender,
  computed,
  input,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { ModulePageHeader } from '../../shared/module-page-header/module-page-header.component';
import { RouteTransformerModule } from '../../shared/route-transformer.module';
import { SafeHtmlFilter } from '../../shared/safe-html.pipe';
import { setCssVariable } from '../../shared/set-css-variable';
import { ModuleDefinition } from '../../core/definition/app-definition.model';
import { richTextOf } from './text.model';

/** The owner's rich text, with in-app links and the module's style variables on its page. */
@Component({
  selector: 'app-text',
  templateUrl: './text.page.html',
  styleUrl: './text.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The owner's markup carries no component attributes: its rules are scoped by the page's selector.
  encapsulation: ViewEncapsulation.None,
  imports: [ModulePageHeader, IonContent, RouteTransformerModule, SafeHtmlFilter],
})
export class TextPage {
  private readonly contentArea = viewChild.required(IonContent, { read: ElementRef });

  readonly module = input.required<ModuleDefinition>();
  readonly record = computed(() => richTextOf(this.module()));
  readonly content = computed(() => this.record().content);

  constructor() {
    afterNextRender(() => this.prepareStyle());
  }

  /** Each `vars` entry becomes `--cv-<name>` on the scrolling area, for the owner's HTML and the page's rules. */
  prepareStyle(): void {
    const element = this.contentArea().nativeElement as HTMLElement;
    for (const { name, value } of this.record().vars) setCssVariable(element, name, value);
  }
}

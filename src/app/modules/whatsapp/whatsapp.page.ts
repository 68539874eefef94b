import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewEncapsulation,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { send } from 'ionicons/icons';

import { cssUrl } from '../../shared/css-url';
import { ModulePageHeader } from '../../shared/module-page-header/module-page-header.component';
import { SafeHtmlFilter } from '../../shared/safe-html.pipe';
import { WhatsappService } from '../../shared/whatsapp/whatsapp.service';
import { ModuleDefinition } from '../../core/definition/app-definition.model';
import { whatsappOf } from './whatsapp.model';

/** A message to the owner's WhatsApp number, written in a page that looks like a WhatsApp chat. */
@Component({
  selector: 'app-whatsapp',
  templateUrl: './whatsapp.page.html',
  styleUrl: './whatsapp.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  host: { '[style.--whatsapp-wallpaper]': 'wallpaper' },
  imports: [ModulePageHeader, IonContent, IonFooter, IonIcon, TranslatePipe, SafeHtmlFilter],
})
export class WhatsappPage {
  private readonly whatsapp = inject(WhatsappService);
  private readonly box = viewChild.required<ElementRef<HTMLTextAreaElement>>('box');
  /** The box's own height before the first resize: none, so the style's height comes back. */
  private firstHeight: string | null = null;

  readonly module = input.required<ModuleDefinition>();
  readonly record = computed(() => whatsappOf(this.module()));
  readonly intro = computed(() => this.record().text);
  /** What the customer typed; kept after sending, gone with the page. */
  readonly message = signal('');
  /** Beside the app's other pictures, relative to the page's base address like them. */
  readonly wallpaper = `#ede5de ${cssUrl('assets/imgs/doodles.png')} repeat`;

  constructor() {
    addIcons({ send });
  }

  onInput(event: Event): void {
    if (event.target instanceof HTMLTextAreaElement) this.message.set(event.target.value);
  }

  /** The box grows with its text up to the style's limit, and shrinks back once it is emptied. */
  resize(): void {
    const box = this.box().nativeElement;
    this.firstHeight ??= box.style.height;
    box.style.height = 'auto';
    box.style.height = `${String(box.scrollHeight)}px`;
    if (box.value.trim() === '') box.style.height = this.firstHeight;
  }

  submit(): Promise<void> {
    return this.whatsapp.sendMessage(this.record().wa_phone, this.message());
  }
}

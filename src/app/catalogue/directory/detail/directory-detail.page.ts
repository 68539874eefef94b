/*
 * Shows one directory entry and opens its contacts in other programs. CatalogDetail supplies the
 * entry, and computed values derive from it the phone rows, the map link and which contact and
 * network rows exist. The web, mail and network handlers turn a raw field into an address with the
 * helpers of directory-links and pass it to openLink, the single place that calls the opener.
 * WhatsApp goes through its own service instead.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  callOutline,
  linkOutline,
  locationOutline,
  logoFacebook,
  logoInstagram,
  logoLinkedin,
  logoPinterest,
  logoTwitter,
  logoWhatsapp,
  logoYoutube,
  mailOutline,
} from 'ionicons/icons';

import { CartButtonComponent } from '../../../ordering/cart-button/cart-button.component';
import { ExternalOpener } from '../../../shared/external-opener.service';
import { Log } from '../../../core/log';
import { ModulePageHeader } from '../../../shared/module-page-header/module-page-header.component';
import { PageStateComponent } from '../../../shared/page-state/page-state.component';
import { SafeHtmlFilter } from '../../../shared/safe-html.pipe';
import { WhatsappService } from '../../../shared/whatsapp/whatsapp.service';
import { ModuleDefinition } from '../../../core/definition/app-definition.model';
import { DirectoryApiService } from '../../shared/catalog-api.services';
import { CatalogItem } from '../../shared/catalog-item.model';
import { CatalogDetail } from '../../shared/catalog-detail';
import { CatalogSlidesComponent } from '../../shared/catalog-slides.component';
import {
  SOCIAL_NETWORKS,
  SocialNetwork,
  mailtoAddress,
  mapsLink,
  networkAddress,
  phoneEntries,
  webAddress,
  whatsappNumber,
} from './directory-links';
import { PhoneFormatPipe } from './phone-format.pipe';

/**
 * Registered in the constructor. Ionicons also stores a camelCase key under its dashed name, so
 * logoFacebook answers to the "logo-facebook" that SOCIAL_NETWORKS uses.
 */
const ICONS = {
  callOutline,
  linkOutline,
  locationOutline,
  logoFacebook,
  logoInstagram,
  logoLinkedin,
  logoPinterest,
  logoTwitter,
  logoWhatsapp,
  logoYoutube,
  mailOutline,
};

/** What a contact row may open besides the web: the dialler, the mail program and the iOS maps app. */
const CONTACT_SCHEMES: readonly string[] = ['tel:', 'mailto:', 'maps:'];

/**
 * One directory entry: pictures with name and address, description, hours, contacts (WhatsApp, phones, e-mail,
 * website, map) and social networks, each card only when the entry has something for it, and the store's cart.
 */
@Component({
  selector: 'app-detail',
  templateUrl: './directory-detail.page.html',
  styleUrl: '../../shared/catalog-detail.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    TranslatePipe,
    ModulePageHeader,
    PageStateComponent,
    SafeHtmlFilter,
    CatalogSlidesComponent,
    PhoneFormatPipe,
    CartButtonComponent,
  ],
})
export class DirectoryDetailPage {
  private readonly opener = inject(ExternalOpener);
  private readonly whatsapp = inject(WhatsappService);
  /**
   * Read once, since the platform does not change while the page lives; it decides which kind of
   * map link is built.
   */
  private readonly ios = inject(Platform).is('ios');

  readonly module = input.required<ModuleDefinition>();
  readonly detail = new CatalogDetail(inject(DirectoryApiService), { backPrefix: '/directory/' });
  readonly item = this.detail.entry.value;

  /**
   * Before the entry arrives the empty string stands in for the number, and phoneEntries turns
   * that into no rows.
   */
  readonly phones = computed(() => phoneEntries(this.item()?.phone ?? ''));
  /**
   * Without an address this is still a link, but with an empty query, so its presence does not
   * tell whether there is an address to show.
   */
  readonly mapsLink = computed(() => mapsLink(this.item()?.address ?? '', this.ios));
  /**
   * Both parts are needed, because the number dialled is the two joined together.
   */
  readonly hasWhatsapp = computed(() => {
    const item = this.item();
    return !!item && item.wa_dial_code !== '' && item.wa_number !== '';
  });
  /**
   * WhatsApp counts as a contact too, so an entry with nothing but a dial code and a WhatsApp
   * number still has contacts. A new kind of contact has to be added to this condition as well.
   */
  readonly hasContacts = computed(() => {
    const item = this.item();
    return (
      !!item &&
      (item.phone !== '' || item.email !== '' || item.website !== '' || item.address !== '' || this.hasWhatsapp())
    );
  });
  /**
   * Filtering keeps the order of SOCIAL_NETWORKS, so an entry with LinkedIn and Facebook lists
   * Facebook first.
   */
  readonly networks = computed(() => {
    const item = this.item();
    return item ? SOCIAL_NETWORKS.filter(({ network }) => item[network] !== '') : [];
  });

  constructor() {
    addIcons(ICONS);
  }

  /** Outside the app: the system's handler in the phone build, a new window in the browser. */
  openLink(address: string | null): void {
    // Null comes from webAddress or networkAddress for a blank value or a scheme other than
    // http(s): the website "data:text/html,x" ends here and nothing opens.
    if (address === null) {
      Log.error('Not an address that can be opened');
      return;
    }
    void this.opener.open(address, { target: '_system', schemes: CONTACT_SCHEMES });
  }

  openEmail(item: CatalogItem): void {
    this.openLink(mailtoAddress(item.email));
  }

  openWebsite(item: CatalogItem): void {
    this.openLink(webAddress(item.website));
  }

  open(network: SocialNetwork): void {
    const item = this.item();
    if (item) this.openLink(networkAddress(network, item[network]));
  }

  openWa(item: CatalogItem): void {
    // The message is left empty. A dial code "+55" and a number "11 98888-7777" are passed on as
    // "+5511 98888-7777".
    void this.whatsapp.sendMessage(whatsappNumber(item.wa_dial_code, item.wa_number), '');
  }
}

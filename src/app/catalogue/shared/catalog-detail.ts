import { Injector, computed, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { CatalogApiService } from '../../shared/catalog/catalog-api.service';
import { ImageViewerService } from '../../shared/image-viewer/image-viewer.service';
import { Log } from '../../core/log';
import { Overlays } from '../../shared/overlays.service';
import { PageLoad, pageLoad } from '../../shared/page-state/page-load';
import { tieToPage } from '../../shared/page-tie';
import { CatalogItem } from './catalog-item.model';

export interface CatalogDetailOptions {
  /** "/blog/", "/list/", "/directory/": the back button's way when there is no page below. */
  backPrefix: string;
  /** A picture inside a link follows the link rather than opening the viewer (the list). */
  linkedImagesFollowLinks?: boolean;
}

/**
 * What the blog, list and directory entry pages share: the entry of the route's `itemId`, fetched under a loading
 * overlay as the page is created and again on every return to it, and the pictures of its HTML opening the image
 * viewer. The page creates it in a field initialiser.
 */
export class CatalogDetail {
  private readonly overlays = inject(Overlays);
  private readonly injector = inject(Injector);
  private readonly route = inject(ActivatedRoute);

  readonly itemId = this.route.snapshot.paramMap.get('itemId') ?? '';
  readonly backUrl: string;
  /** The entry; on a return to the page the one shown stays until the new one has come. */
  readonly entry: PageLoad<CatalogItem>;

  private readonly page = tieToPage();

  /** `arrived` runs each time the entry has come (the page reads what goes with it then). */
  constructor(
    api: CatalogApiService<CatalogItem>,
    private readonly options: CatalogDetailOptions,
    arrived: () => void = () => undefined,
  ) {
    this.backUrl = options.backPrefix + (this.route.snapshot.paramMap.get('id') ?? '');
    this.entry = pageLoad(
      async () => {
        const entry = await this.overlays.withLoading(() => firstOf(api, this.itemId), { page: this.page });
        arrived();
        return entry;
      },
      { reread: 'onReturn' },
    );
  }

  /** The entry came or failed: the header shows the module's title rather than a placeholder from then on. */
  readonly settled = computed(() => this.entry.value() !== null || this.entry.status() === 'failed');

  /** One listener on the HTML body: a tapped picture opens full screen. */
  openImage(event: Event): void {
    const image = event.target;
    if (!(image instanceof HTMLImageElement)) return;
    if (this.options.linkedImagesFollowLinks && image.parentElement?.tagName === 'A') return;
    event.preventDefault();
    // The address as the document resolved it, so that a relative one opens too.
    this.injector
      .get(ImageViewerService)
      .open({ url: image.src })
      .catch((error: unknown) => Log.error('Could not open the picture', error));
  }
}

function firstOf(api: CatalogApiService<CatalogItem>, id: string): Promise<CatalogItem> {
  return new Promise((resolve, reject) => {
    api.get(id).subscribe({ next: resolve, error: reject });
  });
}

import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { ModuleApiService } from '../../shared/module-api.service';
import { ModuleDefinition } from '../../core/definition/app-definition.model';
import { GalleryMediaResponse, parseMediaResponse } from './gallery.model';

/** The media of the Instagram account connected to a gallery module, page by page by cursor. */
@Injectable({ providedIn: 'root' })
export class GalleryService {
  private readonly api = inject(ModuleApiService);

  /** One page: the first without a cursor, the next with the `next` of the page before. */
  media(module: ModuleDefinition, after: string | null): Observable<GalleryMediaResponse> {
    return this.api
      .for(module)
      .get<unknown>('instagram/media', after === null ? undefined : { after })
      .pipe(map(parseMediaResponse));
  }
}

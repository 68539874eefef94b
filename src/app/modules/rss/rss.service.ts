import { HttpClient, HttpParameterCodec, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { ENVIRONMENT } from '../../core/environment.token';
import { FeedEntry, parseFeed } from './rss.model';

/** Every parameter encoded as a URI component, so a feed address keeps its own "?", "=" and "/" to itself. */
const URI_COMPONENT: HttpParameterCodec = {
  encodeKey: (key) => encodeURIComponent(key),
  encodeValue: (value) => encodeURIComponent(value),
  decodeKey: (key) => decodeURIComponent(key),
  decodeValue: (value) => decodeURIComponent(value),
};

/** The platform's feed proxy: it fetches and reads the feed, and answers its entries as JSON. */
@Injectable({ providedIn: 'root' })
export class FeedProxy {
  private readonly http = inject(HttpClient);
  private readonly env = inject(ENVIRONMENT);

  entries(feedUrl: string): Observable<FeedEntry[]> {
    const params = new HttpParams({ encoder: URI_COMPONENT, fromObject: { url: feedUrl } });
    return this.http.get<unknown>(this.env.FEED_PROXY, { params }).pipe(map(parseFeed));
  }
}

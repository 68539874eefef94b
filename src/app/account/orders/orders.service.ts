import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { ENVIRONMENT } from '../../core/environment.token';
import { UnexpectedReply, records } from '../../core/parse';
import { CustomerOrder, expectOrder, orderOf } from './order.model';

/** The signed-in customer's orders (the request headers name the customer). */
@Injectable({ providedIn: 'root' })
export class OrdersService {
  private readonly http = inject(HttpClient);
  private readonly base = `${inject(ENVIRONMENT).API_ENDPOINT}/app-user/orders`;

  /** One page, counting from 1; an empty page means there are no more. */
  page(page: number): Observable<CustomerOrder[]> {
    return this.http.get<unknown>(this.base, { params: { page: String(page) } }).pipe(
      map((reply) => {
        if (!Array.isArray(reply)) throw new UnexpectedReply('a list of orders');
        return records(reply, orderOf);
      }),
    );
  }

  order(id: string): Observable<CustomerOrder> {
    return this.http.get<unknown>(`${this.base}/${encodeURIComponent(id)}`).pipe(map(expectOrder));
  }
}

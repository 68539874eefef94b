import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, from, map, switchMap, throwError } from 'rxjs';

import { ENVIRONMENT } from '../../core/environment.token';
import { parseJsonInSteps, withJsonBody } from '../../core/json-in-steps';
import { UnexpectedReply, records } from '../../core/parse';
import { CustomerOrder, expectOrder, orderOf } from './order.model';

/** The signed-in customer's orders (the request headers name the customer). */
@Injectable({ providedIn: 'root' })
export class OrdersService {
  private readonly http = inject(HttpClient);
  private readonly base = `${inject(ENVIRONMENT).API_ENDPOINT}/app-user/orders`;

  /**
   * One page, counting from 1; an empty page means there are no more. A page may hold thousands of orders: its text
   * is parsed a few hundred orders per task.
   */
  page(page: number): Observable<CustomerOrder[]> {
    return this.http.get(this.base, { params: { page: String(page) }, responseType: 'text' }).pipe(
      catchError((error: unknown) => throwError(() => withJsonBody(error))),
      switchMap((text) => from(parseJsonInSteps(text))),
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

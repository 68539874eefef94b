import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { AccountService } from './account.service';

/** Why a customer was signed out without asking for it. */
export interface SessionEnd {
  /** The refusal came from a page's call: the app starts again from "/" rather than stay on that page. */
  readonly restart: boolean;
}

/**
 * The one way a customer is signed out because the platform no longer accepts their token, whether a page's
 * call, the start-up or the update check learnt it. What the customer is told is the shell's business: it
 * listens to `ended`.
 */
@Injectable({ providedIn: 'root' })
export class SessionExpiry {
  private readonly account = inject(AccountService);
  private readonly ends = new Subject<SessionEnd>();

  /** Each sign-out of a refused token; never completes. */
  readonly ended: Observable<SessionEnd> = this.ends.asObservable();

  /**
   * Signs out a customer whose token was refused, once however many refusals arrive together; a visitor has
   * nothing to sign out, and is told nothing. Says whether someone was signed out.
   */
  expire(end: SessionEnd): boolean {
    if (!this.account.isLoggedIn()) return false;
    this.account.logout();
    this.ends.next(end);
    return true;
  }
}

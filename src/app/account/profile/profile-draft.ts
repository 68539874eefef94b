import { Injectable } from '@angular/core';

import { AppUser } from '../../core/session/app-user.model';
import { CustomerField } from '../customer-fields/customer-fields.component';

export type ProfileFields = Partial<Record<CustomerField, string>>;

/**
 * The profile's unsaved fields when a save found the session ended: the customer is signed out and sent away,
 * and finds the edit again in the profile once signed in again as the same customer. Kept in memory only, for
 * this run, and without the new password, which is typed again.
 */
@Injectable({ providedIn: 'root' })
export class ProfileDraft {
  private held: { owner: string; fields: ProfileFields } | null = null;

  keep(user: AppUser, fields: ProfileFields): void {
    const owner = ownerOf(user);
    this.held = owner === null ? null : { owner, fields: { ...fields } };
  }

  clear(): void {
    this.held = null;
  }

  /** The fields kept for this customer, handed over once; another customer's are dropped. */
  take(user: AppUser | null): ProfileFields | null {
    const held = this.held;
    this.held = null;
    return held !== null && user !== null && ownerOf(user) === held.owner ? held.fields : null;
  }
}

/** Who a record is: its id, else its e-mail; none for a record with neither. */
function ownerOf(user: AppUser): string | null {
  if (user.id !== undefined && user.id !== null && user.id !== '') return `id:${String(user.id)}`;
  return typeof user.email === 'string' && user.email !== '' ? `email:${user.email}` : null;
}

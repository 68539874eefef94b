import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom, map } from 'rxjs';

import { ApiFailure } from '../api-failure';
import { AppDefinitionService } from '../definition/app-definition.service';
import { Log } from '../log';
import { AppUser, FacebookLoginRequest, LoginCredentials, isHeaderSafe } from './app-user.model';
import { ENVIRONMENT } from '../environment.token';
import { KeyValueStorage, RuntimeFacts } from '../../native';
import { isRecord, parseStoredObject, writeStored } from '../stored-json';

/** Fields of which a customer record holds at least one: a reply without any of them is something else. */
const PROFILE_KEYS = ['id', 'email', 'name'] as const;

/** The push token last sent to the platform. */
export const REGISTRATION_ID_KEY = 'registrationId';

/**
 * A reply that is not the customer's record: a failure of the call, with nothing of the reply to show. Storing
 * it would sign the customer out (or in as nobody) while the page said all went well.
 */
function notACustomer(what: string): ApiFailure {
  Log.error(`The platform's reply to ${what} is not a customer record`);
  return new ApiFailure(0, null, false);
}

/** A signed-in customer as sign-in and sign-up answer: a record with a token requests can carry. */
function signedInCustomer(reply: unknown, what: string): AppUser {
  if (isRecord(reply) && isHeaderSafe(reply['access_token'])) return reply;
  throw notACustomer(what);
}

/** Who is signed in, and the account requests of the platform. */
@Injectable({ providedIn: 'root' })
export class AccountService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(KeyValueStorage);
  private readonly definitions = inject(AppDefinitionService);
  private readonly env = inject(ENVIRONMENT);
  private readonly userKey = inject(RuntimeFacts).isNative ? 'user' : this.env.APP_ID + 'user';
  private readonly base = `${this.env.API_ENDPOINT}/app-account/${encodeURIComponent(this.env.APP_ID)}`;

  /** The stored text last parsed and what it gave. */
  private parsed: { text: string | null; user: AppUser | null } = { text: null, user: null };

  /**
   * The stored user; null when missing or unreadable. The stored text is looked at on every access, so that a
   * change by another tab of the app shows at once, but parsed only when it changed: a record with a long address
   * book is a long parse. Each caller gets its own copy of the record's fields to change.
   */
  get user(): AppUser | null {
    const text = this.storage.getItem(this.userKey);
    if (text !== this.parsed.text) this.parsed = { text, user: parseStoredObject<AppUser>(text) };
    return this.parsed.user && { ...this.parsed.user };
  }

  set user(user: AppUser | null) {
    if (user === null) {
      this.storage.removeItem(this.userKey);
      return;
    }
    // The password only travels with sign-up and profile updates; it never rests on the device.
    const { password: _password, ...stored } = user;
    writeStored(this.storage, this.userKey, stored, 'user');
  }

  isLoggedIn(): boolean {
    return isHeaderSafe(this.user?.access_token);
  }

  /** The stored token when it can travel in a header; none otherwise. */
  getAccessToken(): string | undefined {
    const token = this.user?.access_token;
    return isHeaderSafe(token) ? token : undefined;
  }

  /**
   * Signs out a stored customer whose token no request could carry; true when it did. Run at start, so that a
   * damaged record cannot keep every later start failing.
   */
  signOutUnusableToken(): boolean {
    const user = this.user;
    if (user?.access_token === undefined || isHeaderSafe(user.access_token)) return false;
    this.logout();
    return true;
  }

  login(credentials: LoginCredentials): Promise<AppUser> {
    return firstValueFrom(this.signIn('login', credentials));
  }

  loginFacebook(request: FacebookLoginRequest): Observable<AppUser> {
    return this.signIn('facebook-login', request);
  }

  signUp(user: AppUser): Observable<AppUser> {
    this.addRegistrationId(user);
    return this.signIn('signup', user);
  }

  /**
   * Sends the edited profile; the caller stores the reply. The reply comes as the record to store: where it
   * leaves out the token or the address book, the stored ones stay, so that saving never signs the customer out
   * nor empties their addresses. A reply that is no customer record fails the call.
   */
  update(user: AppUser): Observable<AppUser> {
    this.addRegistrationId(user);
    return this.http.put<unknown>(`${this.base}/update`, user).pipe(map((reply) => this.updated(reply)));
  }

  private signIn(action: string, body: object): Observable<AppUser> {
    return this.http.post<unknown>(`${this.base}/${action}`, body).pipe(
      map((reply) => {
        const user = signedInCustomer(reply, action);
        this.user = user;
        return user;
      }),
    );
  }

  private updated(reply: unknown): AppUser {
    if (!isRecord(reply) || !PROFILE_KEYS.some((key) => key in reply)) throw notACustomer('update');
    const stored = this.user ?? {};
    const record: AppUser = { ...reply };
    if (!isHeaderSafe(record.access_token) && stored.access_token !== undefined) {
      record.access_token = stored.access_token;
    }
    if (!Array.isArray(record.addresses) && stored.addresses !== undefined) record.addresses = stored.addresses;
    return record;
  }

  /** The terms of service, as HTML. */
  getTosText(): Observable<string> {
    return this.http.get<string>(`${this.base}/get-tos`);
  }

  logout(): void {
    this.user = null;
    this.definitions.clearCache();
  }

  private addRegistrationId(user: AppUser): void {
    const token = this.storage.getItem(REGISTRATION_ID_KEY);
    if (!token) return;
    user.extra = { ...(user.extra ?? {}), registration_id: token };
  }
}

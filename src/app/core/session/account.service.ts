import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom, tap } from 'rxjs';

import { AppDefinitionService } from '../definition/app-definition.service';
import { AppUser, FacebookLoginRequest, LoginCredentials, isHeaderSafe } from './app-user.model';
import { ENVIRONMENT } from '../environment.token';
import { KeyValueStorage, RuntimeFacts } from '../../native';
import { parseStoredObject, writeStored } from '../stored-json';

/** The push token last sent to the platform. */
export const REGISTRATION_ID_KEY = 'registrationId';

/** Who is signed in, and the account requests of the platform. */
@Injectable({ providedIn: 'root' })
export class AccountService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(KeyValueStorage);
  private readonly definitions = inject(AppDefinitionService);
  private readonly env = inject(ENVIRONMENT);
  private readonly userKey = inject(RuntimeFacts).isNative ? 'user' : this.env.APP_ID + 'user';
  private readonly base = `${this.env.API_ENDPOINT}/app-account/${encodeURIComponent(this.env.APP_ID)}`;

  /** The stored user, read afresh on every access; null when missing or unreadable. */
  get user(): AppUser | null {
    return parseStoredObject<AppUser>(this.storage.getItem(this.userKey));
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
    return firstValueFrom(this.http.post<AppUser>(`${this.base}/login`, credentials)).then((user) => {
      this.user = user;
      return user;
    });
  }

  loginFacebook(request: FacebookLoginRequest): Observable<AppUser> {
    return this.http.post<AppUser>(`${this.base}/facebook-login`, request).pipe(tap((user) => (this.user = user)));
  }

  signUp(user: AppUser): Observable<AppUser> {
    this.addRegistrationId(user);
    return this.http.post<AppUser>(`${this.base}/signup`, user).pipe(tap((reply) => (this.user = reply)));
  }

  /** Sends the edited profile; the caller stores the reply. */
  update(user: AppUser): Observable<AppUser> {
    this.addRegistrationId(user);
    return this.http.put<AppUser>(`${this.base}/update`, user);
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

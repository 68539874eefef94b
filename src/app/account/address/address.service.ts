import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { AccountService } from '../../core/session/account.service';
import { AppUser } from '../../core/session/app-user.model';
import { ENVIRONMENT } from '../../core/environment.token';
import { Log } from '../../core/log';
import { parseJsonInSteps, withJsonBody } from '../../core/json-in-steps';
import { expectRecord, list } from '../../core/parse';
import { isRecord } from '../../core/stored-json';
import {
  Address,
  AddressSettings,
  Country,
  PostalCodeInfo,
  addressSettingsOf,
  addressesOf,
  countriesOf,
  postalCodeInfoOf,
} from './address.model';
import { UnexpectedReply } from '../../core/parse';
import { CountryListStatus } from './country-list-status';

/** An id the local book counts as missing: the add form's new records have none. */
function hasId(id: unknown): boolean {
  return id !== undefined && id !== null && id !== 0 && id !== '';
}

/**
 * The customer's address book: on the platform while signed in, inside the stored user while signed out (so that
 * a visitor keeps addresses before having an account). It holds nothing itself: every instance sees one book.
 */
@Injectable({ providedIn: 'root' })
export class AddressService {
  private readonly http = inject(HttpClient);
  private readonly account = inject(AccountService);
  private readonly countryListStatus = inject(CountryListStatus);
  private readonly base = `${inject(ENVIRONMENT).API_ENDPOINT}/app-user/addresses`;
  /** The server's book on its way to the stored user, and what writes it. */
  private pending: { records: Record<string, unknown>[]; timer: ReturnType<typeof setTimeout> } | null = null;

  async list(localOnly = false): Promise<Address[]> {
    if (localOnly || !this.account.isLoggedIn()) return this.getFromLocalStorage();
    // A book of thousands of addresses: its text is parsed a few hundred per task.
    let text: string;
    try {
      text = await firstValueFrom(this.http.get(this.base, { responseType: 'text' }));
    } catch (error) {
      throw withJsonBody(error);
    }
    const reply = await parseJsonInSteps(text);
    if (!Array.isArray(reply)) throw new UnexpectedReply('a list of addresses');
    const stored = list(reply, (entry) => (isRecord(entry) ? entry : null));
    this.storeSoon(stored);
    return addressesOf(stored);
  }

  async create(address: Address): Promise<Address> {
    if (!this.account.isLoggedIn()) {
      this.addToLocalStorage(address);
      return new Address(address.toJSON());
    }
    const reply = expectRecord(await firstValueFrom(this.http.post<unknown>(this.base, address)), 'an address');
    this.saveToLocalStorage([...this.storedBook(), reply]);
    return new Address(reply);
  }

  async update(address: Address): Promise<Address> {
    if (!this.account.isLoggedIn()) {
      this.updateInLocalStorage(address);
      return new Address(address.toJSON());
    }
    const url = `${this.base}/${encodeURIComponent(String(address.id))}`;
    const reply = expectRecord(await firstValueFrom(this.http.put<unknown>(url, address)), 'an address');
    this.saveToLocalStorage(this.storedBook().map((entry) => (entry['id'] === reply['id'] ? reply : entry)));
    return new Address(reply);
  }

  async delete(address: Address): Promise<true> {
    if (!this.account.isLoggedIn()) {
      this.removeFromLocalStorage(address);
      return true;
    }
    await firstValueFrom(this.http.delete(`${this.base}/${encodeURIComponent(String(address.id))}`));
    return true;
  }

  /** The countries, with dialling codes when `dc` is true. */
  async listCountries(dc = false): Promise<Country[]> {
    try {
      const reply: unknown = await firstValueFrom(
        this.http.get<unknown>(`${this.base}/countries.json`, { params: { dc: dc ? '1' : '0' } }),
      );
      if (!Array.isArray(reply)) throw new UnexpectedReply('a list of countries');
      const countries = countriesOf(reply);
      this.countryListStatus.failed.set(countries.length === 0);
      return countries;
    } catch (error) {
      this.countryListStatus.failed.set(true);
      throw error;
    }
  }

  /** The countries with dialling codes, for a phone field; null (logged) when they could not be had. */
  async dialCountries(): Promise<Country[] | null> {
    try {
      return await this.listCountries(true);
    } catch (error) {
      Log.error('Could not load the countries', error);
      return null;
    }
  }

  /** What the platform knows of a postal code; null for any failure (the form then stays as typed). */
  async postalCodeInfo(postalCode: string): Promise<PostalCodeInfo | null> {
    try {
      const reply: unknown = await firstValueFrom(
        this.http.get<unknown>(`${this.base}/postal-code-info`, { params: { postal_code: postalCode } }),
      );
      return postalCodeInfoOf(reply);
    } catch {
      return null;
    }
  }

  async settings(): Promise<AddressSettings> {
    const reply: unknown = await firstValueFrom(this.http.get<unknown>(`${this.base}/settings`));
    return addressSettingsOf(expectRecord(reply, 'the address settings'));
  }

  /**
   * The server's book is written to the stored user in the next task, not in the one that reads the reply: the
   * reply's own records (plain already, so not copied first), but writing a long book is as long a task again as
   * reading it. Whatever reads or changes the stored book writes it first.
   */
  private storeSoon(records: Record<string, unknown>[]): void {
    if (this.pending) clearTimeout(this.pending.timer);
    this.pending = { records, timer: setTimeout(() => this.storePending()) };
  }

  private storePending(): void {
    const pending = this.pending;
    if (!pending) return;
    clearTimeout(pending.timer);
    this.pending = null;
    // A customer who signed out meanwhile leaves no copy of the account's book on the device.
    if (this.account.isLoggedIn()) this.storeBook(pending.records);
  }

  /** The stored user's entries as records; the signed-in copy of the server's list. */
  private storedBook(): Record<string, unknown>[] {
    this.storePending();
    const addresses: unknown = this.account.user?.addresses;
    return list(addresses, (entry) => (isRecord(entry) ? entry : null));
  }

  private getFromLocalStorage(): Address[] {
    this.storePending();
    const user: AppUser = this.account.user ?? { addresses: [] };
    if (!Array.isArray(user.addresses) || user.addresses.length === 0) {
      user.addresses = [];
      this.account.user = user;
    }
    return addressesOf(user.addresses);
  }

  /** Addresses (or records) as the plain records they are stored as. */
  private saveToLocalStorage(book: readonly object[]): void {
    this.storeBook(JSON.parse(JSON.stringify(book)) as Record<string, unknown>[]);
  }

  private storeBook(records: Record<string, unknown>[]): void {
    const user: AppUser = this.account.user ?? {};
    user.addresses = records;
    this.account.user = user;
  }

  private addToLocalStorage(address: Address): void {
    const book = this.getFromLocalStorage();
    if (!hasId(address.id)) {
      address.id =
        book.reduce((highest, entry) => (typeof entry.id === 'number' && entry.id > highest ? entry.id : highest), 0) +
        1;
    }
    this.saveToLocalStorage([...book, address]);
  }

  private updateInLocalStorage(address: Address): void {
    const book = this.getFromLocalStorage();
    const index = book.findIndex((entry) => entry.id === address.id);
    if (index >= 0) book[index] = address;
    this.saveToLocalStorage(book);
  }

  private removeFromLocalStorage(address: Address): void {
    const book = this.getFromLocalStorage();
    const index = book.findIndex((entry) => entry.id === address.id);
    if (index >= 0) book.splice(index, 1);
    this.saveToLocalStorage(book);
  }
}

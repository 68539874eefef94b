import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { KeyValueStorage } from '../../native';
import { ApiFailure } from '../../core/api-failure';
import { Log } from '../../core/log';
import { writeStored } from '../../core/stored-json';
import { ModuleDefinition } from '../../core/definition/app-definition.model';
import { ENVIRONMENT } from '../../core/environment.token';

/** One stamp as stored: its place in the list and a mark. */
export interface LoyaltyStamp {
  id: number;
  checked: boolean;
}

/** The stamps stored under a key: a list, or null when the text is no list. */
function readList(text: string | null): LoyaltyStamp[] | null {
  if (text === null || text === '') return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? (parsed as LoyaltyStamp[]) : null;
  } catch {
    return null;
  }
}

/**
 * The stamps of one card on this device, kept under "st_" + app id + module id + user id (empty while signed
 * out); the platform only checks the shop's code.
 */
@Injectable()
export class LoyaltyStampService {
  private readonly storage = inject(KeyValueStorage);
  private readonly http = inject(HttpClient);
  private readonly env = inject(ENVIRONMENT);
  private key = '';
  private stamps: LoyaltyStamp[] = [];

  configure(appId: string, moduleId: number, userId: string): void {
    const anonymous = 'st_' + appId + String(moduleId);
    this.key = anonymous + userId;
    if (userId !== '') this.takeOver(anonymous);
    const list = readList(this.storage.getItem(this.key));
    this.stamps = list ?? [];
    if (!list) this.store();
  }

  /** A visitor's stamps go to the customer who signs in on the device, added to the customer's own. */
  private takeOver(anonymous: string): void {
    const text = this.storage.getItem(anonymous);
    if (text === null) return;
    const visitor = readList(text) ?? [];
    if (visitor.length > 0) {
      const own = readList(this.storage.getItem(this.key)) ?? [];
      const joined = [...own, ...visitor].map((_, index) => ({ id: index, checked: true }));
      writeStored(this.storage, this.key, joined, 'the loyalty card');
    }
    this.storage.removeItem(anonymous);
  }

  getStampedCount(): number {
    return this.stamps.length;
  }

  stampItem(): void {
    this.stamps = [...this.stamps, { id: this.stamps.length, checked: true }];
    this.store();
  }

  clearStamps(): void {
    this.stamps = [];
    this.store();
  }

  /**
   * True when the platform accepts the shop's code; any answer but that counts as a wrong code, and no answer
   * at all (no server reached) fails with that failure.
   */
  async checkCode(module: ModuleDefinition, code: string): Promise<boolean> {
    const url = [
      this.env.API_ENDPOINT,
      'modules',
      'loyaltycard',
      encodeURIComponent(this.env.APP_ID),
      encodeURIComponent(String(module.id)),
      'check-code',
    ].join('/');
    try {
      await firstValueFrom(this.http.post(url, { code }, { responseType: 'text' }));
      return true;
    } catch (error) {
      // No server was reached, so nothing was said about the code: that is the customer's to hear as such.
      const failure = ApiFailure.from(error);
      if (failure.offline) throw failure;
      Log.warn('The stamp code was refused', error instanceof Error ? error.message : '');
      return false;
    }
  }

  private store(): void {
    writeStored(this.storage, this.key, this.stamps, 'the loyalty card');
  }
}

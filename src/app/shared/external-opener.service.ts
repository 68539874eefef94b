import { Log } from '../core/log';
import { Injectable, inject } from '@angular/core';

import { RuntimeFacts, WindowOpener } from '../native';

/** Schemes any caller may open; a caller adds the few its feature needs (a maps or WhatsApp scheme). */
export const SAFE_SCHEMES: readonly string[] = ['http:', 'https:', 'mailto:', 'tel:'];

/**
 * The phone's own apps that an owner's link may hand over to: mail, telephone, messages, maps and WhatsApp.
 * Nothing here runs or reads anything in the app (no javascript:, data:, vbscript:, file:).
 */
export const APP_LINK_SCHEMES: readonly string[] = ['mailto:', 'tel:', 'sms:', 'geo:', 'whatsapp:'];

export interface ExternalOpenOptions {
  /** Schemes allowed besides http(s), e.g. ['whatsapp:']; by default mailto: and tel: as well. */
  schemes?: readonly string[];
  /** "_blank" (default): a new window, or the in-app browser in the phone build; "_system": the system browser. */
  target?: '_blank' | '_system';
}

/** The scheme of an absolute address ("https:"), or null when the text is no absolute address. */
export function schemeOf(address: string): string | null {
  try {
    return new URL(address.trim()).protocol.toLowerCase();
  } catch {
    return null;
  }
}

/**
 * The one way out of the app to an address from the definition, a feed or a record: only allowed schemes are
 * opened, anything else (javascript:, data:, relative text) is logged and ignored.
 */
@Injectable({ providedIn: 'root' })
export class ExternalOpener {
  private readonly opener = inject(WindowOpener);
  private readonly runtime = inject(RuntimeFacts);

  isAllowed(address: string, schemes: readonly string[] = SAFE_SCHEMES): boolean {
    const scheme = schemeOf(address);
    return scheme !== null && (scheme === 'http:' || scheme === 'https:' || schemes.includes(scheme));
  }

  /** Resolves true when the address was opened; false when it was refused or the window was blocked. */
  async open(address: string, options: ExternalOpenOptions = {}): Promise<boolean> {
    const schemes = options.schemes ?? SAFE_SCHEMES;
    if (!this.isAllowed(address, schemes)) {
      Log.error('Refused to open an address with a scheme that is not allowed', schemeOf(address));
      return false;
    }
    const target = options.target === '_system' && this.runtime.isNative ? '_system' : '_blank';
    try {
      return await this.opener.open(address.trim(), target);
    } catch (error) {
      Log.error('Could not open the address', error);
      return false;
    }
  }
}

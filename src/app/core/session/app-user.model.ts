/** A postal address of the address book as the user record carries it; the address model builds its display text. */
export interface Address {
  id?: number | string;
  title?: string;
  full_name?: string;
  address1?: string;
  address2?: string;
  address3?: string;
  district?: string;
  city?: string;
  state?: string;
  postal_code?: string;
  country_code?: string;
  phone?: string;
  format?: string;
  [field: string]: unknown;
}

/** The signed-in customer as the platform returns it; a visitor's record may hold only `addresses`. */
export interface AppUser {
  id?: number | string;
  access_token?: string;
  name?: string;
  email?: string;
  phone?: string;
  cpf?: string;
  gender?: string;
  birthdate?: string;
  /** Sent with sign-up and profile updates only (null: unchanged); never stored. */
  password?: string | null;
  addresses?: Address[];
  extra?: { registration_id?: string; [field: string]: unknown };
  [field: string]: unknown;
}

export interface LoginCredentials {
  email: string;
  password: string;
}

export interface FacebookLoginRequest {
  email?: string;
  fb_id: string;
  /** Always null: Facebook vouches for the person. */
  password?: string | null;
  access_token: string;
}

/**
 * A token a request header can carry: a text of visible Latin-1 characters, spaces and tabs. Anything else (an
 * object, a number, a line break, a character past Latin-1) would make the browser refuse every request it went
 * with before sending it.
 */
export function isHeaderSafe(value: unknown): value is string {
  return (
    typeof value === 'string' && /^[\t\x20-\x7e\x80-\xff]*[\x21-\x7e\x80-\xff][\t\x20-\x7e\x80-\xff]*$/.test(value)
  );
}

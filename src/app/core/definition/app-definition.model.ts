import { ApiFailure } from '../api-failure';

/** A CSS custom property applied as `--cv-<name>`. */
export interface StyleVar {
  name: string;
  value: string;
}

/** The home screen's look; the home page reads its fields. */
export type HomeStyle = Record<string, unknown>;

export interface AppStyle {
  navbar_color?: string;
  navbar_bg_color?: string;
  sidemenu_color?: string;
  sidemenu_bg_color?: string;
  /** The home screen layout. */
  layout?: string;
  layout_options?: { home_sliders?: unknown[]; [field: string]: unknown };
  home?: HomeStyle;
  custom?: { logo?: unknown; [field: string]: unknown };
}

export interface AppImages {
  icon?: string;
  logo?: string;
  bg?: string;
}

export interface LoginSettings {
  required?: boolean | number | string | null;
  facebook?: { app_id: string; app_name?: string };
  profile?: { orders_menu?: { enabled?: boolean | number | null; title?: string } };
  fields?: { phone?: boolean; gender?: boolean; cpf?: boolean; birthdate?: boolean };
  tos?: { required?: boolean };
  user_address?: { enabled?: boolean };
}

export interface CodOption {
  name: string;
  icon?: string;
  enabled?: boolean;
  has_change?: boolean;
}

export type CodSettings = Record<string, unknown>;

export interface PaymentSettings {
  /** ISO 4217 code; "BRL" when absent. */
  currency?: string;
  cod?: CodSettings;
}

export interface ModuleStyle {
  icon?: { image_url?: string; enabled?: boolean; color?: string; text_color?: string; size?: string | number };
  bg?: { image_url?: string };
  title?: { enabled?: boolean; size?: string | number };
  vars?: StyleVar[];
}

/** One configured module; each module type's page reads further fields of its own. */
export interface ModuleDefinition {
  id: number;
  /** The module's type name, the key of the module route table. */
  name: string;
  title: string;
  icon_url?: string;
  style?: ModuleStyle;
  settings?: Record<string, unknown>;
  layout?: string;
  url?: string;
  open_in?: string;
  [field: string]: unknown;
}

/** The app's definition as the platform serves it; kept exactly as received. */
export interface AppDefinition {
  id: string;
  name: string;
  /** Absent in the reduced definition that a 401 reply carries. */
  modules?: ModuleDefinition[];
  home_module: number | null;
  main_menu?: number;
  /** The version stamp: a number or a text, compared by greater-than. */
  updated_at: number | string;
  /** "en", "es", "pt-BR", "pt", or "auto", which counts as none. */
  language?: string;
  style?: AppStyle;
  images?: AppImages;
  login?: LoginSettings;
  popups?: unknown[];
  payment?: PaymentSettings;
  privacy_policy_url?: string;
  terms_url?: string;
  base_url?: string;
  i18n?: { date_format?: string };
}

/** The body of a 403 or 404 reply: why the app is unavailable. */
export interface InactiveNotice {
  custom?: boolean | number | null;
  bg_color?: string;
  text_color?: string;
  image_url?: string;
  title?: string;
  message?: string;
}

/** A module's own choices of the user. */
export interface ModuleUserSettings {
  layout?: string;
  fontSize?: number;
  [field: string]: unknown;
}

/** The per-app object of user settings; module entries are named "m" followed by the module id. */
export type UserSettings = Record<string, unknown>;

/** The type name of the entry that holds the ad settings: never listed, never routed. */
export const AD_SETTINGS_TYPE = 'Admob';

/** The modules that pages list and open: all but the ad settings. */
export function listedModules(modules: readonly ModuleDefinition[] | undefined): ModuleDefinition[] {
  return (modules ?? []).filter((module) => module.name !== AD_SETTINGS_TYPE);
}

/** A failed fetch of the definition: the reply's status (0 without a connection) and body. */
export class DefinitionFailure extends ApiFailure {
  constructor(status: number, body: unknown, offline = status === 0) {
    super(status, body, offline);
    this.message = `The app definition could not be fetched (status ${String(status)})`;
  }
}

/** What `appLoaded` and `update` carry: a definition, or a failure, which does not end the stream. */
export type DefinitionEvent = AppDefinition | DefinitionFailure;

export function isFailure(event: DefinitionEvent): event is DefinitionFailure {
  return event instanceof DefinitionFailure;
}

export function isDefinition(event: DefinitionEvent): event is AppDefinition {
  return !(event instanceof DefinitionFailure);
}

/** A stamp that says nothing: absent, or an empty text. */
function noStamp(stamp: number | string | undefined | null): stamp is undefined | null | '' {
  return stamp === undefined || stamp === null || stamp === '';
}

/**
 * True when `next` is a newer version stamp than `base`: two numbers by value, two texts character by character,
 * a number and a text of digits by value. A copy without a stamp is older than any stamped one.
 */
export function isNewerStamp(next: number | string | undefined, base: number | string | undefined): boolean {
  if (noStamp(next)) return false;
  if (noStamp(base)) return true;
  if (typeof next === typeof base) return next > base;
  const [a, b] = [Number(next), Number(base)];
  return Number.isFinite(a) && Number.isFinite(b) ? a > b : String(next) > String(base);
}

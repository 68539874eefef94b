import { isRecord, parseStoredObject } from '../../core/stored-json';

/** One of the definition's `popups`: a picture shown over the pages some seconds after start. */
export interface Popup {
  id: number | string;
  enabled?: boolean | number | null;
  image_url: string;
  trigger?: {
    /** false: shown until closed once; true or absent: shown at every scheduling. */
    repeat?: boolean | null;
    /** Seconds to wait; 0 or less, or absent, shows at once. */
    delay?: number | string | null;
  };
  action?: {
    /** "open_url" or "open_module"; anything else leaves the picture inert. */
    type?: string;
    /** The web address ("open_url") or the in-app route ("open_module"). */
    url?: string;
    /** For "open_url": "app" opens inside the app, anything else outside it. */
    open_in?: string;
  };
}

/** The closings of popups, kept under "_popup" + APP_ID. Records are only appended. */
export interface PopupDismissals {
  dism: { id: number | string; t: number }[];
}

function isId(value: unknown): value is number | string {
  return typeof value === 'number' || typeof value === 'string';
}

/** The longest wait a browser timer keeps; a longer one fires at once. */
const MAX_TIMER_MS = 2_147_483_647;

function popupOf(entry: unknown): Popup | null {
  if (!isRecord(entry) || !isId(entry['id']) || typeof entry['image_url'] !== 'string') return null;
  const trigger = isRecord(entry['trigger']) ? entry['trigger'] : undefined;
  const action = isRecord(entry['action']) ? entry['action'] : undefined;
  const delay = trigger?.['delay'];
  const popup: Popup = {
    ...entry,
    id: entry['id'],
    image_url: entry['image_url'],
    trigger: trigger && {
      ...trigger,
      repeat: typeof trigger['repeat'] === 'boolean' ? trigger['repeat'] : null,
      delay: typeof delay === 'number' || typeof delay === 'string' ? delay : null,
    },
    // An action without an address of text leaves the picture inert.
    action: action && {
      type: typeof action['type'] === 'string' && typeof action['url'] === 'string' ? action['type'] : undefined,
      url: typeof action['url'] === 'string' ? action['url'] : undefined,
      open_in: typeof action['open_in'] === 'string' ? action['open_in'] : undefined,
    },
  };
  // A wait past what a timer holds would show the popup at once instead of never.
  return delayOf(popup) > MAX_TIMER_MS ? null : popup;
}

/** The popups of a definition that can be shown at all: an id and a picture, and a wait a timer can keep. */
export function popupsOf(list: unknown): Popup[] {
  if (!Array.isArray(list)) return [];
  return list.map(popupOf).filter((popup): popup is Popup => popup !== null);
}

/** The stored closings; missing or unreadable text counts as none. */
export function parseDismissals(text: string | null): PopupDismissals {
  const parsed = parseStoredObject(text);
  if (!parsed || !Array.isArray(parsed['dism'])) return { dism: [] };
  const dism = (parsed['dism'] as unknown[]).filter(
    (record): record is PopupDismissals['dism'][number] => isRecord(record) && isId(record['id']),
  );
  return { dism };
}

export function sameId(a: number | string, b: number | string): boolean {
  return String(a) === String(b);
}

/** The wait before a popup shows, in milliseconds. */
export function delayOf(popup: Popup): number {
  const seconds = Number(popup.trigger?.delay ?? 0);
  return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 0;
}

/** A popup shown until it has been closed once. */
export function showsOnce(popup: Popup): boolean {
  return popup.trigger?.repeat === false;
}

/** A popup whose closing is recorded: a repeating one is not, whatever it has been told. */
export function recordsClosing(popup: Popup): boolean {
  return popup.trigger?.repeat !== true;
}

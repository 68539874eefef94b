import { ChangeDetectionStrategy, Component, booleanAttribute, computed, input, numberAttribute } from '@angular/core';

import { LazySrcDirective } from '../lazy-src.directive';
import { clampText } from '../clamp-text';

type Flag = boolean | string | null | undefined;
type Amount = number | string | null | undefined;

/** Callers pass values straight from the definition, where a flag or a size may be missing or written as text. */
const flag = (fallback: boolean) => (value: Flag) =>
  value === null || value === undefined ? fallback : booleanAttribute(value);
const amount = (fallback: number) => (value: Amount) =>
  value === null || value === undefined ? fallback : numberAttribute(value, fallback);

/** The host page's asset prefix, set by some hosts before the app starts. */
function assetPrefix(): string {
  const prefix: unknown = (globalThis as { rootPath?: unknown }).rootPath;
  return typeof prefix === 'string' ? prefix : '';
}

/** One module's picture and caption; it knows nothing of modules, only the values it is given. */
@Component({
  selector: 'app-cv-icon',
  templateUrl: './module-icon.component.html',
  styleUrl: './module-icon.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LazySrcDirective],
})
export class ModuleIconComponent {
  readonly icon = input<string, string | null | undefined>('', { transform: (value) => value ?? '' });
  readonly title = input<string, string | null | undefined>('', { transform: (value) => clampText(value ?? '') });
  readonly titleColor = input<string | null | undefined>(undefined);
  readonly titleOutline = input(false, { transform: flag(false) });
  readonly titleEnabled = input(true, { transform: flag(true) });
  readonly iconEnabled = input(true, { transform: flag(true) });
  /** Percent of the tile's box. */
  readonly iconSize = input(50, { transform: amount(50) });
  /** Px; when never given, the caption takes `--cv-font-size` from an enclosing element (14px by default). */
  readonly fontSize = input<number | undefined, Amount>(undefined, {
    transform: (value) => (value === null || value === undefined ? undefined : numberAttribute(value, 14)),
  });
  /** Px. */
  readonly padding = input(0, { transform: amount(0) });
  readonly color = input<string | null | undefined>('');
  readonly backgroundColor = input<string | null | undefined>(undefined);
  readonly borderRadius = input<string | null | undefined>(undefined);
  /** "top": picture above caption; anything else: caption above picture. */
  readonly iconPosition = input<string | null | undefined>('top');

  /** With the caption beside it, the picture adds nothing for a screen reader, so its alternative text is empty. */
  readonly titleShown = computed(() => this.titleEnabled() && this.title() !== '');

  readonly defaultImage = assetPrefix() + 'assets/imgs/loading.svg';

  /** Bound rather than set after the drawing: a home of tiles is then whole in its first drawing. */
  readonly fontSizeStyle = computed(() => {
    const size = this.fontSize();
    return size === undefined ? null : size.toString(10) + 'px';
  });
}

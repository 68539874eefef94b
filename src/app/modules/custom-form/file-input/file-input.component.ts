import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  forwardRef,
  Injector,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import {
  AbstractControl,
  ControlValueAccessor,
  NG_VALIDATORS,
  NG_VALUE_ACCESSOR,
  ValidationErrors,
  Validator,
} from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { camera, close, imageOutline, images } from 'ionicons/icons';

import { Photo, PhotoPicker, PhotoSource } from '../../../native/photo-picker';
import { Log } from '../../../core/log';
import { Overlays } from '../../../shared/overlays.service';

type Change = (value: Blob | null) => void;

/**
 * One photo for a form field: camera or library in the phone build, a chosen file in the browser. Its value is
 * the photo's bytes; a capture that fails or is abandoned leaves no photo, so nothing stale is sent.
 */
@Component({
  selector: 'cv-file-input',
  templateUrl: './file-input.component.html',
  styleUrl: './file-input.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe],
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => FileInputComponent), multi: true },
    { provide: NG_VALIDATORS, useExisting: forwardRef(() => FileInputComponent), multi: true },
  ],
})
export class FileInputComponent implements ControlValueAccessor, Validator {
  private readonly picker = inject(PhotoPicker);
  private readonly overlays = inject(Overlays);
  private readonly injector = inject(Injector);
  private readonly chooser = viewChild.required<ElementRef<HTMLInputElement>>('chooser');

  readonly required = input(false);
  readonly width = input(800);
  readonly quality = input(75);
  /** The preview's address; set exactly while a photo is chosen. */
  readonly imageUrl = signal<string | null>(null);

  private onChange: Change = () => undefined;
  private onTouched: () => void = () => undefined;
  private onValidatorChange: () => void = () => undefined;

  constructor() {
    addIcons({ camera, images, close, imageOutline });
  }

  writeValue(): void {
    // The form's value is kept as it is; the preview shows only what the customer chose here.
  }

  registerOnChange(change: Change): void {
    this.onChange = change;
  }

  registerOnTouched(touched: () => void): void {
    this.onTouched = touched;
  }

  registerOnValidatorChange(changed: () => void): void {
    this.onValidatorChange = changed;
  }

  validate(_control?: AbstractControl): ValidationErrors | null {
    return this.required() && this.imageUrl() === null ? { required: true } : null;
  }

  async getImage(): Promise<void> {
    this.onTouched();
    if (!this.picker.offersSources) {
      this.chooser().nativeElement.click();
      return;
    }
    const [header, cameraText, gallery, cancel] = await this.overlays.texts([
      'customform.image_from',
      'customform.camera',
      'customform.gallery',
      'customform.cancel',
    ]);
    // Only the phone build asks where the photo comes from.
    const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
    const sheet = await this.injector.get(ActionSheetController).create({
      header,
      buttons: [
        { text: cameraText, icon: 'camera', handler: () => void this.getPicture('camera') },
        { text: gallery, icon: 'images', handler: () => void this.getPicture('photos') },
        { text: cancel, icon: 'close', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  async getPicture(source: PhotoSource = 'camera'): Promise<void> {
    await this.use(() => this.picker.take({ source, quality: this.quality(), width: this.width() }));
  }

  async fileSelected(): Promise<void> {
    const chooser = this.chooser().nativeElement;
    const file = chooser.files?.[0];
    if (!file) return;
    await this.use(() => this.picker.fromFile(file));
    // The same file chosen again is a new choice.
    chooser.value = '';
  }

  private async use(get: () => Promise<Photo>): Promise<void> {
    try {
      this.show(await get());
    } catch (error) {
      this.show(null);
      Log.error('Could not capture the image', error);
      await this.overlays.message('customform.error.title', 'customform.error.image');
    }
  }

  private show(photo: Photo | null): void {
    this.imageUrl.set(photo?.previewUrl ?? null);
    this.onChange(photo?.bytes ?? null);
    this.onValidatorChange();
  }
}

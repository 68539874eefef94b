import { Capacitor } from '@capacitor/core';
import { Injectable, inject } from '@angular/core';

import { ImageUtils } from './image-utils';
import { RuntimeFacts } from './runtime-facts';

/** Where the phone build takes a photo from. */
export type PhotoSource = 'camera' | 'photos';

export interface PhotoRequest {
  source: PhotoSource;
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Target width in pixels; the height follows the photo's proportions. */
  width: number;
}

/** A chosen photo: what the preview shows, and the bytes that go into the form. */
export interface Photo {
  /** An address the page can load (a data URL, or the web view's address of the phone's file). */
  previewUrl: string;
  bytes: Blob;
}

/** The width and quality the browser path always uses, whatever the form asks. */
const BROWSER_WIDTH = 800;

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('Not read')));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(file);
  });
}

/**
 * Photos for a form: the phone's camera and photo library in the phone build; in the browser a file the customer
 * chose, scaled to a fixed width as a JPEG.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(RuntimeFacts).isNative ? new CapacitorPhotoPicker() : new BrowserPhotoPicker()),
})
export abstract class PhotoPicker {
  /** True where the customer picks camera or library (the phone build); false where a file chooser opens. */
  abstract readonly offersSources: boolean;

  /** A photo from the camera or the library; rejects when the customer backs out or it cannot be read. */
  abstract take(request: PhotoRequest): Promise<Photo>;

  /** A file from the chooser as the photo to send: a JPEG `BROWSER_WIDTH` pixels wide. Rejects on a non-image. */
  async fromFile(file: Blob): Promise<Photo> {
    const resized = await ImageUtils.resizeImage(await readAsDataUrl(file), BROWSER_WIDTH);
    return { previewUrl: resized, bytes: ImageUtils.dataURIToBlob(resized) };
  }
}

export class BrowserPhotoPicker extends PhotoPicker {
  override readonly offersSources = false;

  override take(): Promise<Photo> {
    return Promise.reject(new Error('The camera is only available in the phone build; choose a file instead'));
  }
}

/** The camera plugin's calls the picker makes; loaded on first use, since the browser build never needs it. */
export type CameraCalls = Pick<typeof import('@capacitor/camera').Camera, 'takePhoto' | 'chooseFromGallery'>;

const loadCamera = async (): Promise<CameraCalls> => (await import('@capacitor/camera')).Camera;

export class CapacitorPhotoPicker extends PhotoPicker {
  override readonly offersSources = true;

  constructor(private readonly camera: () => Promise<CameraCalls> = loadCamera) {
    super();
  }

  override async take({ source, quality, width }: PhotoRequest): Promise<Photo> {
    const camera = await this.camera();
    // At most `width` wide and 800 high, turned upright, in the camera's own JPEG.
    const options = { quality, targetWidth: width, targetHeight: 800, correctOrientation: true };
    const photo =
      source === 'camera' ? await camera.takePhoto(options) : (await camera.chooseFromGallery(options)).results[0];
    const address = photo?.webPath ?? (photo?.uri ? Capacitor.convertFileSrc(photo.uri) : undefined);
    if (!address) throw new Error('The camera gave no file');
    const reply = await fetch(address);
    if (!reply.ok) throw new Error(`The photo file could not be read (${String(reply.status)})`);
    // The camera's own JPEG bytes, without a content type, as the platform has always received them.
    return { previewUrl: address, bytes: new Blob([await reply.arrayBuffer()]) };
  }
}

import { Photo, PhotoPicker, PhotoRequest } from '../app/native/photo-picker';

/** Hands out the photos a test queues; an empty queue fails the way a customer backing out does. */
export class FakePhotoPicker extends PhotoPicker {
  override offersSources = false;
  readonly requests: PhotoRequest[] = [];
  readonly files: Blob[] = [];
  /** The next results of `take` and `fromFile`, in order: a photo, or an error to fail with. */
  readonly queue: (Photo | Error)[] = [];

  override take(request: PhotoRequest): Promise<Photo> {
    this.requests.push(request);
    return this.next();
  }

  override fromFile(file: Blob): Promise<Photo> {
    this.files.push(file);
    return this.next();
  }

  private next(): Promise<Photo> {
    const result = this.queue.shift() ?? new Error('cancelled');
    return result instanceof Error ? Promise.reject(result) : Promise.resolve(result);
  }
}

/** A photo whose bytes are the given text. */
export function photoOf(content: string, type = 'image/jpeg'): Photo {
  return { previewUrl: `data:${type};base64,${btoa(content)}`, bytes: new Blob([content], { type }) };
}

/** The sizes a resize goes through: the halving steps on the working canvas, then the output size. */
export interface ResizePlan {
  /** Each halved size drawn onto the working canvas, in order. */
  steps: readonly (readonly [number, number])[];
  /** The output canvas. */
  width: number;
  height: number;
}

/**
 * How an image of `width` x `height` is brought to the maximum width `maxWidth`: null when it stays as it is
 * (only with a maximum height that it already fits). Without a maximum height every image is scaled to exactly
 * `maxWidth`, a narrow one enlarged. Halving first keeps a big photo from turning grainy in one large step.
 */
export function planResize(width: number, height: number, maxWidth: number, maxHeight?: number): ResizePlan | null {
  if (maxHeight !== undefined && height <= maxHeight && width <= maxWidth) return null;
  const steps: [number, number][] = [];
  let current: [number, number] = [Math.trunc(width), Math.trunc(height)];
  while (current[0] / 2 > maxWidth) {
    current = [Math.trunc(current[0] / 2), Math.trunc(current[1] / 2)];
    steps.push(current);
  }
  return { steps, width: maxWidth, height: Math.trunc((maxWidth * height) / width) };
}

const JPEG_QUALITY = 0.85;

function loadImage(source: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The image could not be loaded'));
    image.src = source;
  });
}

function canvasOf(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function context2d(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas in this browser');
  return context;
}

/** The image helpers of the browser's photo path. */
export class ImageUtils {
  /**
   * The image at `source` (a data URL) as a JPEG data URL of `maxWidth` pixels wide; the source itself when a
   * maximum height is given and the image already fits. Rejects when the image cannot be loaded.
   */
  static async resizeImage(source: string, maxWidth: number, maxHeight?: number): Promise<string> {
    const image = await loadImage(source);
    const plan = planResize(image.naturalWidth, image.naturalHeight, maxWidth, maxHeight);
    if (!plan) return source;
    const work = canvasOf(image.naturalWidth, image.naturalHeight);
    const workContext = context2d(work);
    workContext.drawImage(image, 0, 0);
    let [width, height] = [Math.trunc(image.naturalWidth), Math.trunc(image.naturalHeight)];
    for (const [stepWidth, stepHeight] of plan.steps) {
      workContext.drawImage(work, 0, 0, width, height, 0, 0, stepWidth, stepHeight);
      [width, height] = [stepWidth, stepHeight];
    }
    const output = canvasOf(plan.width, plan.height);
    context2d(output).drawImage(work, 0, 0, width, height, 0, 0, plan.width, plan.height);
    return output.toDataURL('image/jpeg', JPEG_QUALITY);
  }

  /** The bytes of a data URL with its content type ("image/png" from "data:image/png;base64,..."). */
  static dataURIToBlob(source: string): Blob {
    const parts = source.split(',');
    const header = parts[0] ?? '';
    const data = parts[1] ?? '';
    const decoded = header.includes('base64') ? atob(data) : decodeURI(data);
    const type = header.slice(header.indexOf(':') + 1).split(';')[0] ?? '';
    const bytes = new Uint8Array(decoded.length);
    for (let index = 0; index < decoded.length; index++) bytes[index] = decoded.charCodeAt(index) & 0xff;
    return new Blob([bytes], { type });
  }
}

/**
 * Taking or choosing a picture through the browser's file input (the camera with `capture`),
 * then a square crop from its middle, re-encoded on a canvas as JPEG of at most
 * `maxKilobytes`. The result is kept in `picked_files` and answered by its path.
 */
import { registerPickedFile } from './picked_files';

export type PictureSource = 'camera' | 'gallery';

export interface PictureOptions {
  /** The longest side of the re-encoded square, in pixels. */
  maxSide: number;
  /** The encoded size to stay under, in KB (the compression setting). */
  maxKilobytes: number;
}

export const DEFAULT_PICTURE_OPTIONS: PictureOptions = { maxSide: 1080, maxKilobytes: 500 };

/** Still pictures only: animated formats are not offered. */
const STILL_PICTURES = 'image/jpeg,image/png,image/webp,image/bmp,image/heic,image/heif';

/** The side and the top-left corner of the largest centred square in a picture. */
export function centreSquare(width: number, height: number): { side: number; x: number; y: number } {
  const side = Math.min(width, height);
  return { side, x: Math.floor((width - side) / 2), y: Math.floor((height - side) / 2) };
}

/** The name of a re-encoded picture, after its new type. */
export function encodedName(now: number, type: string): string {
  const ext = type === 'image/png' ? 'png' : type === 'image/webp' ? 'webp' : 'jpg';
  return `IMG_${now}.${ext}`;
}

/**
 * Opens the file input; answers the chosen file, or nothing when it was left. Must be called
 * within the user's tap, or the browser refuses to open the chooser.
 */
function chooseFile(source: PictureSource): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = STILL_PICTURES;
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const done = (file: File | undefined): void => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0]));
    input.addEventListener('cancel', () => done(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(file: File): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const img = new Image();
    img.onload = () => {
      URL.revokeObjectURL(url);
      resolve(img);
    };
    img.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('the picture cannot be read'));
    };
    img.src = url;
  });
}

function toBlob(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the picture cannot be encoded'))), 'image/jpeg', quality);
  });
}

/** Crops the middle square and re-encodes it as JPEG, lowering the quality until it fits. */
export async function squareJpeg(file: File, options: PictureOptions = DEFAULT_PICTURE_OPTIONS): Promise<File> {
  const img = await loadImage(file);
  const { side, x, y } = centreSquare(img.naturalWidth, img.naturalHeight);
  if (side <= 0) throw new Error('the picture is empty');
  const out = Math.min(side, options.maxSide);
  const canvas = document.createElement('canvas');
  canvas.width = out;
  canvas.height = out;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no canvas');
  g.fillStyle = '#FFFFFF';
  g.fillRect(0, 0, out, out);
  g.drawImage(img, x, y, side, side, 0, 0, out, out);
  let quality = 0.92;
  let blob = await toBlob(canvas, quality);
  while (blob.size > options.maxKilobytes * 1024 && quality > 0.35) {
    quality -= 0.1;
    blob = await toBlob(canvas, quality);
  }
  return new File([blob], encodedName(Date.now(), 'image/jpeg'), { type: 'image/jpeg' });
}

/** Takes or chooses a picture; answers its path, or nothing when none was chosen or it cannot be read. */
export async function pickPicture(source: PictureSource, options: PictureOptions = DEFAULT_PICTURE_OPTIONS): Promise<string | undefined> {
  const file = await chooseFile(source);
  if (!file) return undefined;
  try {
    return registerPickedFile(await squareJpeg(file, options));
  } catch (e) {
    console.warn(`picture not taken: ${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  }
}

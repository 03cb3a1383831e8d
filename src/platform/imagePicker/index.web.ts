import { fileNameOf, fitInside } from './pickedFiles';
import type { ImagePicker, PickedFile } from './types';

export type { ImagePicker, PickedFile } from './types';

// The browser has no photo library: a file input stands in (with `capture` for the camera, which
// phones' browsers honour). Pictures are scaled on a canvas so uploads stay as small as on phones.

/** Opens the file chooser; resolves the chosen files, [] when it was closed without a choice. */
function chooseFiles(options: { multiple: boolean; camera: boolean }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.multiple;
    if (options.camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => done([]), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(file: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const img = new Image();
    img.onload = () => {
      URL.revokeObjectURL(url);
      resolve(img);
    };
    img.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('The file is not a picture the browser can read'));
    };
    img.src = url;
  });
}

function canvasBlob(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('Scaling the picture failed'))), 'image/jpeg', 0.9),
  );
}

/** Draws the part (sx, sy, sw, sh) of the picture into a width x height JPEG. */
async function drawJpeg(
  img: HTMLImageElement,
  [sx, sy, sw, sh]: [number, number, number, number],
  width: number,
  height: number,
): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No canvas in this browser');
  ctx.drawImage(img, sx, sy, sw, sh, 0, 0, width, height);
  return canvasBlob(canvas);
}

function jpegName(file: File, index: number): string {
  return fileNameOf(file.name.replace(/\.[^.]*$/, '') + '.jpg', 'image/jpeg', index);
}

async function scaled(file: File, index: number, maxSize: number): Promise<PickedFile> {
  const img = await loadImage(file);
  const size = fitInside(img.naturalWidth, img.naturalHeight, maxSize);
  const blob = await drawJpeg(img, [0, 0, img.naturalWidth, img.naturalHeight], size.width, size.height);
  return { uri: URL.createObjectURL(blob), type: 'image/jpeg', name: jpegName(file, index), blob, ...size };
}

export const imagePicker: ImagePicker = {
  async pickPhotos({ multiple, maxFiles, maxSize, source = 'library' }) {
    const files = (await chooseFiles({ multiple, camera: source === 'camera' })).filter((f) =>
      f.type.startsWith('image/'),
    );
    const limited = maxFiles !== undefined ? files.slice(0, maxFiles) : files;
    return Promise.all(limited.map((f, i) => scaled(f, i, maxSize)));
  },

  async pickCroppedSquare({ size }) {
    // No cropper in the browser: the centred square of the picture, scaled to size x size.
    const [file] = await chooseFiles({ multiple: false, camera: false });
    if (!file) return null;
    const img = await loadImage(file);
    const side = Math.min(img.naturalWidth, img.naturalHeight);
    const sx = (img.naturalWidth - side) / 2;
    const sy = (img.naturalHeight - side) / 2;
    const blob = await drawJpeg(img, [sx, sy, side, side], size, size);
    return {
      uri: URL.createObjectURL(blob),
      type: 'image/jpeg',
      name: jpegName(file, 0),
      blob,
      width: size,
      height: size,
    };
  },
};

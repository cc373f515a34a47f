/**
 * Pictures picked on this device. A browser has no file paths: a picked picture is kept here
 * under an object address (its "path"), which pictures can show and the upload can read.
 */
const files = new Map<string, File>();

/** Keeps the picture and answers its path. */
export function registerPickedFile(file: File): string {
  const path = URL.createObjectURL(file);
  files.set(path, file);
  return path;
}

/** The picture kept under the path, if any. */
export function pickedFile(path: string): File | undefined {
  return files.get(path);
}

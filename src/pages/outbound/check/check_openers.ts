/**
 * The express-number scan, opened again from the write-off screens it leads to (the parcel's
 * write-off page and its goods scan, when the parcel is done or is not to be written off). Its
 * module sets the opener when it loads, and every way to those screens passes it, so they do
 * not import the scan that opens them.
 */
export const CheckOpeners: {
  /** Puts a fresh express-number scan in place of the top screen. */
  replaceWithScanExpress: (() => void) | null;
} = {
  replaceWithScanExpress: null,
};

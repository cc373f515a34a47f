/**
 * The first screens of the cabinet flows, opened again from the end of their flow ("继续扫商品条码入柜",
 * "继续取下一个"). Each first screen's module sets its opener when it loads, so the screens at
 * the end of a flow do not import the screens at its start; every way to the end of a flow
 * loads its first screen's module (the debug page, which opens the put-in result, imports the
 * put-in scan).
 */
export const CabinetOpeners: {
  /** Puts a fresh goods scan for the put-in in place of the top screen. */
  replaceWithScanInSmart: (() => void) | null;
  /** Puts a fresh take-out scan in place of the top screen. */
  replaceWithScanOut: (() => void) | null;
} = {
  replaceWithScanInSmart: null,
  replaceWithScanOut: null,
};

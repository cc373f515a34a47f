/**
 * The class names given, in order, without the empty ones: `cx('kiv-row', styles.row,
 * chosen && styles.chosen)`.
 */
export function cx(...names: (string | false | null | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}

/** Lets long codes and names wrap at any character. */

const ZERO_WIDTH_SPACE = '\u200B';

let segmenter: Intl.Segmenter | undefined;

function graphemes(text: string): string[] {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

export class FixAutoLines {
  /**
   * The text with a zero-width space between every two neighbouring user-perceived characters
   * (grapheme clusters, so a combined character is never split).
   */
  static mixLine(text: string): string {
    if (text.length === 0) return '';
    return graphemes(text).join(ZERO_WIDTH_SPACE);
  }
}

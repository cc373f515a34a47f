/** Price text helpers; callers create one instance and call it. */
export class PriceUtil {
  /**
   * The price text without trailing zeros after the decimal point, and without the point when
   * nothing follows it ("199.50" → "199.5", "199.00" → "199"). A text without "." is unchanged.
   */
  delZero(text: string): string {
    if (!text.includes('.')) return text;
    let end = text.length;
    while (end > 0 && text[end - 1] === '0') end--;
    if (end > 0 && text[end - 1] === '.') end--;
    return text.slice(0, end);
  }
}

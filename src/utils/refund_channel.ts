/** Sales channels of sales-return records (their "refund_channel" code). */

const SELF_BUILT = '自建单';

const CHANNELS: Readonly<Record<string, { name: string; image: string }>> = {
  zjd: { name: SELF_BUILT, image: '' },
  lxh: { name: '乐享汇', image: 'icon_lxh.png' },
  kiv: { name: '凯维集', image: 'icon_kiv.png' },
};

function lookup(code: string | null | undefined) {
  return typeof code === 'string' && Object.hasOwn(CHANNELS, code) ? CHANNELS[code] : undefined;
}

/**
 * Static look-ups of the channel table. A plain object rather than a class, because a class
 * cannot have a static member called `name`.
 */
export const RefundChannel = {
  /** The channel's label; any other code (case matters) reads as "自建单". */
  name(code: string | null | undefined): string {
    return lookup(code)?.name ?? SELF_BUILT;
  },

  /** The channel's picture file name, or "" when it has none. */
  image(code: string | null | undefined): string {
    return lookup(code)?.image ?? '';
  },
} as const;

/*
 * Checks that picture URLs sit under the base URL and that the listed pictures exist in the public
 * folder.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { assetImage } from './asset_image';
import { RefundChannel } from './refund_channel';

const publicDir = fileURLToPath(new URL('../../public/', import.meta.url));

describe('assetImage', () => {
  it('points under assets/images/ of the base URL', () => {
    expect(assetImage('icon_lxh.png')).toBe(`${import.meta.env.BASE_URL}assets/images/icon_lxh.png`);
  });

  it.each(['login_logo.png', 'img_placeholder.png', 'img_empty.png', 'img_no_stock.png', RefundChannel.image('lxh'), RefundChannel.image('kiv')])(
    '%s is shipped',
    (name) => {
      // Cutting the base URL off leaves a path relative to publicDir, which already ends in a
      // slash.
      expect(existsSync(publicDir + assetImage(name).slice(import.meta.env.BASE_URL.length))).toBe(true);
    },
  );
});

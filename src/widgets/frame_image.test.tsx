/*
 * Checks how a picture text becomes a load source and what markup the square picture gives on its
 * first render. Rendering to a static string fires no load or error event, so the picture is seen
 * in its loading state. Inline styles are matched in that string; looks from the stylesheet are
 * read by the class name taken out of the markup.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { FrameImage, frameImageSource } from './frame_image';
import styles from './frame_image.module.css';
import { cssLook } from '../res/css_test_support';

const SHEET = new URL('./frame_image.module.css', import.meta.url);
/**
 * The fixed name must come first in the attribute: `class="kiv-frame-zoom abc"` gives `abc`, and
 * no match gives an empty string.
 */
const classOf = (html: string, name: string) => new RegExp(`class="${name} ([^"]*)"`).exec(html)?.[1] ?? '';

describe('frameImageSource', () => {
  it.each([
    ['https://oss.example.com/g/1.jpg', 'network', 'https://oss.example.com/g/1.jpg'],
    ['http://10.0.0.2/a.png', 'network', 'http://10.0.0.2/a.png'],
    ['HTTP://10.0.0.2/a.png', 'asset', '/assets/images/HTTP://10.0.0.2/a.png'],
    ['tag_sample.png', 'asset', '/assets/images/tag_sample.png'],
    ['', 'placeholder', '/assets/images/img_placeholder.png'],
  ])('%j loads as %s from %j', (url, kind, src) => {
    expect(frameImageSource(url)).toEqual({ kind, src });
  });
});

describe('FrameImage', () => {
  it('starts with the grey loading box of the side length and rounds the corners', () => {
    const html = renderToStaticMarkup(<FrameImage url="goods.png" size={64} radius={4} />);
    expect(html).toMatch(/kiv-frame-image[^>]*width:64px;height:64px;border-radius:4px/);
    expect(cssLook(SHEET, styles, classOf(html, 'kiv-frame-image'))).toMatchObject({ overflow: 'hidden' });
    expect(html).toMatch(/data-state="loading"/);
    expect(html).toMatch(/kiv-frame-loading[^>]*width:64px;height:64px/);
    expect(cssLook(SHEET, styles, classOf(html, 'kiv-frame-loading'))).toMatchObject({ background: '#F0F0F0' });
    expect(html).not.toContain('kiv-frame-zoom');
  });

  it('lays the zoom mark on the top right corner with the corner radius', () => {
    const html = renderToStaticMarkup(<FrameImage url="" size={90} radius={6} showZoom />);
    expect(html).toMatch(/kiv-frame-zoom[^>]*border-top-right-radius:6px;border-bottom-left-radius:6px/);
    expect(cssLook(SHEET, styles, classOf(html, 'kiv-frame-zoom'))).toMatchObject({
      top: '0',
      right: '0',
      width: '20px',
      height: '20px',
      background: 'rgba(0, 0, 0, 0.54)',
    });
    // 59050, the glyph code the component passes, is e6aa in hexadecimal.
    expect(html).toContain('data-kiv-glyph="e6aa"');
  });

  it('fits the picture as asked, scaled down and centred when unset', () => {
    expect(renderToStaticMarkup(<FrameImage url="a.png" size={84} radius={0} fit="cover" />)).toContain('object-fit:cover');
    expect(renderToStaticMarkup(<FrameImage url="a.png" size={84} radius={0} />)).toContain('object-fit:scale-down');
  });
});

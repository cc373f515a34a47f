/**
 * The browser over the main pictures of a goods' colours: one large picture per colour, the
 * colour's name and position, and (from the upload entry) a panel to replace the picture on show.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { KivGlyph, KivIcon } from '../../../res/icons';
import { Style, TextStyleExt, style as textStyle } from '../../../res/style';
import { assetImage } from '../../../utils/asset_image';
import type { JsonValue } from '../../../utils/json_value';
import { Item } from '../../../utils/order_items';
import { NavigatorExt } from '../../../configs/navigator_ext';
import { useNavigator, useRoute } from '../../../configs/navigator/navigator_view';
import { pickPicture, type PictureSource } from '../../../platform/picture_source';
import { ImageUpload } from '../../upload/image_upload';
import { KeepAliveSlot, KeepAliveWrapper } from './keep_alive_wrapper';
import { LargeImg } from './large_img';

export interface SkcBrowseProps {
  index: number;
  skcList: readonly JsonValue[];
  goodName: string;
  spuId: number;
  showUpload?: boolean;
}

/** A start position inside the list (a later reply may have shortened it). */
export function startIndex(index: number, length: number): number {
  if (length <= 0) return 0;
  return Math.min(Math.max(0, index), length - 1);
}

/** The upload panel's prompt for the colour on show. */
export function uploadPrompt(imageUrl: string): string {
  return imageUrl !== '' ? '请选择更换主图方式' : '请选择上传主图方式';
}

/**
 * Takes a photo or picks one from the gallery (square, compressed) and hands it to the upload
 * screen. Answers how the upload screen closed: true or false with an answer, undefined when
 * nothing was picked or the screen was left by the back key.
 */
async function uploadImg(source: PictureSource, colour: { goodName: string; color: string; skc: string }): Promise<boolean | undefined> {
  const path = await pickPicture(source);
  if (!path) return undefined;
  return NavigatorExt.push<boolean>(<ImageUpload path={path} goodsName={colour.goodName} color={colour.color} skc={colour.skc} />, 'ImageUpload');
}

const panelButton: CSSProperties = {
  width: 150,
  height: 44,
  boxSizing: 'border-box',
  borderRadius: 22,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 6,
  cursor: 'pointer',
};

export function SkcBrowse({ index, skcList, goodName, showUpload = false, onClose }: SkcBrowseProps & { onClose: (answer?: boolean) => void }): ReactElement {
  const [current, setCurrent] = useState(() => startIndex(index, skcList.length));
  const pager = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = startIndex(index, skcList.length) * el.clientWidth;
  }, [index, skcList.length]);

  const colour = new Item(skcList[current]);
  const onScroll = (): void => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const page = Math.round(el.scrollLeft / el.clientWidth);
    if (page !== current && page >= 0 && page < skcList.length) setCurrent(page);
  };

  // The file chooser opens within the tap itself, as browsers require.
  const replace = (source: PictureSource): void => {
    void uploadImg(source, { goodName, color: colour.color, skc: colour.skc }).then((answer) => {
      // Back from the upload screen with an answer (uploaded or its back arrow): reload.
      if (answer !== undefined) onClose(true);
    });
  };

  return (
    <div className="kiv-skc-browse" style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', background: '#000000' }}>
      <div
        ref={pager}
        className="kiv-skc-pager"
        onScroll={onScroll}
        style={{ position: 'absolute', inset: 0, display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', alignItems: 'center' }}
      >
        {skcList.map((item, i) => (
          <div key={i} data-page-index={i} style={{ flex: '0 0 100%', scrollSnapAlign: 'start', display: 'flex', alignItems: 'center' }}>
            <KeepAliveSlot active={Math.abs(i - current) <= 1}>
              <KeepAliveWrapper keepAlive child={<LargeImg url={new Item(item).imageUrl} onClose={() => onClose()} />} />
            </KeepAliveSlot>
          </div>
        ))}
      </div>
      <img
        role="button"
        aria-label="关闭"
        className="kiv-skc-close"
        src={assetImage('img_bg_white.png')}
        alt=""
        onClick={() => onClose(true)}
        style={{ position: 'absolute', top: 30, left: 0, width: 60, height: 36, cursor: 'pointer' }}
      />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 205, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
        <span className="kiv-skc-name" style={{ ...Style.white(16), background: '#ADADAD', borderRadius: 14, padding: '3px 14px' }}>
          {colour.color}
        </span>
      </div>
      <div className="kiv-skc-position" style={{ position: 'absolute', right: 15, bottom: 205, pointerEvents: 'none' }}>
        <span style={TextStyleExt.bold(Style.white(16))}>{current + 1}</span>
        <span style={Style.white(12)}>/{skcList.length}</span>
      </div>
      {showUpload ? (
        <div className="kiv-skc-upload" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 143, background: '#161616', boxSizing: 'border-box', padding: '20px 24px' }}>
          <div style={{ ...Style.white(14), textAlign: 'center' }}>{uploadPrompt(colour.imageUrl)}</div>
          <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 24 }}>
            <div role="button" className="kiv-skc-gallery" style={{ ...panelButton, border: '1px solid #F8A10A', ...textStyle(15, 0xfff8a10a) }} onClick={() => replace('gallery')}>
              从手机相册选择
            </div>
            <div role="button" className="kiv-skc-camera" style={{ ...panelButton, background: '#F8A10A', ...Style.black(15) }} onClick={() => replace('camera')}>
              <KivIcon code={KivGlyph.scan} size={18} color="#000000" />
              拍照上传
            </div>
          </div>
        </div>
      ) : null}
    </div>
  );
}

function SkcBrowseScreen(props: SkcBrowseProps): ReactElement {
  const stack = useNavigator();
  const route = useRoute();
  return <SkcBrowse {...props} onClose={(a) => void stack.remove(route.key, a)} />;
}

/**
 * Opens the browser over the screen, fading in; the upload screen it opens goes above it. A tap
 * on the large picture or the back key closes it without an answer. Answers true when the
 * style screen should reload.
 */
export function showSkcBrowse(props: SkcBrowseProps): Promise<boolean | undefined> {
  return NavigatorExt.push<boolean>(<SkcBrowseScreen {...props} />, 'SkcBrowse', { fade: true });
}

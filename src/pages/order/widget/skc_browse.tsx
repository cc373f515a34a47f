/**
 * The browser over the main pictures of a goods' colours: one large picture per colour, the
 * colour's name and position, and (from the upload entry) a panel to replace the picture on show.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { cx } from '../../../res/cx';
import { KivGlyph, KivIcon } from '../../../res/icons';
import { Colors } from '../../../res/style';
import text from '../../../res/text.module.css';
import { assetImage } from '../../../utils/asset_image';
import type { JsonValue } from '../../../utils/json_value';
import { Item } from '../../../utils/order_items';
import { NavigatorExt } from '../../../configs/navigator_ext';
import { useNavigator, useRoute } from '../../../configs/navigator/navigator_view';
import { pickPicture, type PictureSource } from '../../../platform/picture_source';
import { ImageUpload } from '../../upload/image_upload';
import { KeepAliveSlot, KeepAliveWrapper } from './keep_alive_wrapper';
import { LargeImg } from './large_img';
import styles from './skc_browse.module.css';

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
    <div className={cx('kiv-skc-browse', styles.browse)}>
      <div ref={pager} className={cx('kiv-skc-pager', styles.pager)} onScroll={onScroll}>
        {skcList.map((item, i) => (
          <div key={i} className={styles.page} data-page-index={i}>
            <KeepAliveSlot active={Math.abs(i - current) <= 1}>
              <KeepAliveWrapper keepAlive child={<LargeImg url={new Item(item).imageUrl} onClose={() => onClose()} />} />
            </KeepAliveSlot>
          </div>
        ))}
      </div>
      <img
        role="button"
        aria-label="关闭"
        className={cx('kiv-skc-close', styles.close)}
        src={assetImage('img_bg_white.png')}
        alt=""
        onClick={() => onClose(true)}
      />
      <div className={styles.nameBar}>
        <span className={cx('kiv-skc-name', text.white, styles.name)}>{colour.color}</span>
      </div>
      <div className={cx('kiv-skc-position', styles.position)}>
        <span className={cx(text.white, text.bold, styles.current)}>{current + 1}</span>
        <span className={cx(text.white, styles.count)}>/{skcList.length}</span>
      </div>
      {showUpload ? (
        <div className={cx('kiv-skc-upload', styles.upload)}>
          <div className={cx(text.white, styles.prompt)}>{uploadPrompt(colour.imageUrl)}</div>
          <div className={styles.buttons}>
            <div role="button" className={cx('kiv-skc-gallery', styles.panelButton, styles.gallery)} onClick={() => replace('gallery')}>
              从手机相册选择
            </div>
            <div role="button" className={cx('kiv-skc-camera', text.black, styles.panelButton, styles.camera)} onClick={() => replace('camera')}>
              <KivIcon code={KivGlyph.scan} size={18} color={Colors.black} />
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

/*
 * Lists development entries, each a title paired with an action that pushes a screen, opens a
 * dialog with sample data or runs the database deletion. The row component and two of the actions
 * are attached to `DebugPage` as properties once the module has loaded, and the render looks them
 * up there, so replacing a property changes what later renders use. Actions are typed to return
 * nothing, so their promises are dropped with `void`. The deletion flow itself lives in
 * `deleteDB`; this module hands it the dialog, the service call, the store and the loading
 * indicator.
 */
import type { ReactNode } from 'react';
import { NavigatorExt } from '../../configs/navigator_ext';
import { createGlobalKey } from '../../configs/navigator/global_key';
import { useNavigator, useRoute } from '../../configs/navigator/navigator_view';
import { cx } from '../../res/cx';
import { KivGlyph, KivIcon } from '../../res/icons';
import { Colors } from '../../res/style';
import text from '../../res/text.module.css';
import { JsonValue } from '../../utils/json_value';
import { showImagePicker } from '../../widgets/image_picker';
import { TitleBar } from '../../widgets/text/title_bar';
import { PutInInfo } from '../cabinet/in/put_in_info';
import { PutInResult } from '../cabinet/in/put_in_result';
import { showChangeCabinetDialog } from '../cabinet/in/dialog_change';
import { showChangeSucceed } from '../cabinet/in/dialog_change_ok';
import { showMergeCabinetDialog } from '../cabinet/in/dialog_merge';
import { ScanInSmart } from '../cabinet/in/scan_in_smart';
import { TakeOutInfo } from '../cabinet/out/take_out_info';
import { ImageUpload } from '../upload/image_upload';
import { inputConfirm } from '../warehouse_keeper/widgets/confirm_dialog';
import { BatchInputApi } from '../../net/api/batch_input_api';
import { clearBatchInputStore } from '../../utils/batch_input_store';
import { toast } from '../../utils/toast';
import { hideLoading, showLoading } from '../../widgets/loading';
import { deleteDB } from './delete_db';
import styles from './debug_page.module.css';

/** A goods name long enough to need the two-line cut of the upload preview. */
export const SAMPLE_GOODS_NAME =
  '凯维集2026春季新款男女同款宽松休闲连帽卫衣加绒加厚保暖长袖上衣情侣装外套潮流百搭学生运动风超出内容…';

/** The cabinets the merge dialog offers on the debug page. */
const SAMPLE_CABINETS = [
  { type: 1, goodsNum: 1, cabinetNo: 'A1234BBBBB' },
  { type: 2, goodsNum: 1, cabinetNo: 'A666' },
  { type: 3, goodsNum: 1, cabinetNo: 'A8888' },
];

/**
 * Stands in for the callbacks the sample dialogs require, so confirming there changes nothing on
 * this page.
 */
const nothing = (): void => undefined;

/**
 * Takes the whole row as the tap target and repeats the title in `data-title`, which lets a row be
 * found by its title.
 */
function Item({ title, onTap }: { title: string; onTap: () => void }): ReactNode {
  return (
    <div className={cx('kiv-debug-item', text.dark, styles.item)} data-title={title} role="button" onClick={onTap}>
      <span>{title}</span>
      <KivIcon code={KivGlyph.arrowRight} size={14} color={Colors.light} />
    </div>
  );
}

/**
 * Waits for the picker first; an undefined path ends the action without pushing a screen,
 * otherwise the path goes to the upload preview with the long sample name.
 */
async function pickImage(): Promise<void> {
  const path = await showImagePicker();
  if (path === undefined) return;
  await NavigatorExt.push(<ImageUpload path={path} goodsName={SAMPLE_GOODS_NAME} color="黑色" skc="" />, 'ImageUpload');
}

/** The test entries of development: the picture upload, the cabinet screens, the local database. */
export function DebugPage(): ReactNode {
  // The navigator and the page's own route are read together so that the back button can remove
  // this very route by its key.
  const stack = useNavigator();
  const route = useRoute();
  // The title doubles as the React key below, so two rows must not share one.
  const rows: [string, () => void][] = [
    ['选择图片', DebugPage.pickImage],
    ['确认取货信息', () => void NavigatorExt.push(<TakeOutInfo pickupNo="" />, 'TakeOutInfo')],
    ['扫码入柜', () => void NavigatorExt.push(<ScanInSmart scanKey={createGlobalKey<unknown>()} />, 'ScanInSmart')],
    ['并柜弹窗', () => void showMergeCabinetDialog(SAMPLE_CABINETS.map((c) => JsonValue.of(c)), nothing, nothing)],
    ['换柜弹窗', () => void showChangeCabinetDialog('', nothing)],
    ['换柜成功', () => void showChangeSucceed('大柜A45', '小柜A12')],
    ['入柜确认', () => void NavigatorExt.push(<PutInInfo record={JsonValue.of({})} />, 'PutInInfo')],
    ['入柜结果', () => void NavigatorExt.push(<PutInResult type={1} cabinetNo="" />, 'PutInResult')],
    ['清空数据库', DebugPage.deleteDB],
  ];
  return (
    <div className={cx('kiv-debug-page', styles.page)}>
      <TitleBar title="开发调试" onBack={() => stack.remove(route.key)} />
      <div className={styles.list}>
        {rows.map(([title, action]) => (
          <DebugPage.item key={title} title={title} onTap={action} />
        ))}
      </div>
    </div>
  );
}

// These properties must be set before the first render, because `DebugPage` reads them while
// building its rows.
DebugPage.item = Item;
DebugPage.pickImage = (): void => void pickImage();
DebugPage.deleteDB = (): void =>
  void deleteDB({
    // `deleteDB` receives the dialog along with the typed password through this callback, and
    // closes it itself after a successful deletion.
    askPassword: (message, onConfirm) => inputConfirm(message, { masked: true, dismiss: onConfirm }),
    // The reply is passed back unexamined; `deleteDB` decides from its `isError` whether the store
    // may be emptied.
    authorise: (password) => BatchInputApi.deleteAuthRequest(password),
    emptyStore: clearBatchInputStore,
    showLoading,
    hideLoading,
    // The parameter hides the imported `text` style classes inside this arrow.
    toast: (text) => toast(text),
  });

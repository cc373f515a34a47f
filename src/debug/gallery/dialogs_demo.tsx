/*
 * Puts the standard dialogs, the loading overlay and the button widgets on one screen. Dialogs
 * start from a table of named openers, and their boolean answers go to one shared result line. The
 * buttons report either through toasts or through counters drawn in their own labels, and a
 * checkbox drives the enabled state of the last one. While mounted, the screen also publishes
 * loading, toast and debounce-reset functions on the window object.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useRoute } from '../../configs/navigator/navigator_view';
import { Style, TextStyleExt } from '../../res/style';
import { assetImage } from '../../utils/asset_image';
import { toast } from '../../utils/toast';
import { resetDebounceForTests } from '../../widgets/debounce';
import { GeneralButton } from '../../widgets/buttons/general_button';
import { RoundButton } from '../../widgets/buttons/round_button';
import { RoundScanButton } from '../../widgets/buttons/round_scan_button';
import { RoundSuffixButton } from '../../widgets/buttons/round_suffix_button';
import { ScanButton } from '../../widgets/buttons/scan_button';
import { StateButton } from '../../widgets/buttons/state_button';
import {
  showAlert,
  showCheckedDialog,
  showCheckedErrorDialog,
  showTip,
  showWarn,
  showWaring,
} from '../../widgets/dialogs/alert_dialog';
import { hideLoading, showLoading } from '../../widgets/loading';
import { cx } from '../../res/cx';
import textStyles from '../../res/text.module.css';
import demoStyles from './demo.module.css';
import styles from './dialogs_demo.module.css';

/**
 * Each name serves as React key, button label and prefix of the result line, so it has to be
 * unique. The openers are wrapped in functions because calling one directly here would open its
 * dialog as the module loads.
 */
const openers: [string, () => Promise<boolean>][] = [
  ['showTip', () => showTip('温馨提示', '请先完成签到再开始拣货')],
  ['showAlert', () => showAlert('确定要提交本次盘点结果吗？', { title: '提交确认' })],
  ['showAlertOnlyCancel', () => showAlert('打印机未连接，请检查后重试', { title: '打印失败', cancelText: '好的', confirmText: '' })],
  ['showWaring', () => showWaring('再想想', '确认出库', '出库后将无法撤回，请确认商品数量无误', { title: '出库确认' })],
  ['showWarn', () => showWarn('取消', '确认删除', '删除后该记录不可恢复', '删除记录')],
  ['showCheckedErrorDialog', () => showCheckedErrorDialog()],
  ['showCheckedDialog', () => showCheckedDialog()],
];

/** Opens every standard dialog and the loading overlay, and shows every button. */
export default function DialogsDemo(): ReactNode {
  const route = useRoute();
  const [result, setResult] = useState('');
  // Rises once per onTap call, so the label counts the taps GeneralButton passes on, and a tap it
  // drops leaves the number unchanged.
  const [guarded, setGuarded] = useState(0);
  // Counts the onPressed calls of the StateButton in the same way, which lets its label be
  // compared with the one above.
  const [unguarded, setUnguarded] = useState(0);
  const [enabled, setEnabled] = useState(true);

  useEffect(() => {
    // These are the imported functions themselves, so a call through the window object acts on the
    // same overlay, toast and debounce state as the widgets on screen.
    const hooks = { showLoading, hideLoading, toast, resetGuard: resetDebounceForTests };
    (window as unknown as { __dialogsDemo?: typeof hooks }).__dialogsDemo = hooks;
    return () => {
      delete (window as unknown as { __dialogsDemo?: typeof hooks }).__dialogsDemo;
    };
  }, []);

  const open = (name: string, show: () => Promise<boolean>): void => {
    // The pending mark is set before the dialog opens, so an answer left from an earlier dialog
    // cannot be taken for this one's: "showTip=…" first, then "showTip=true".
    setResult(`${name}=…`);
    void show().then((answer) => setResult(`${name}=${String(answer)}`));
  };

  const loadingWithToast = (): void => {
    showLoading();
    toast('加载中也能看到的提示');
    // The timer belongs to no effect, so leaving the screen within the 1.5 seconds does not cancel
    // it and the overlay is still told to hide.
    setTimeout(hideLoading, 1500);
  };

  return (
    <div data-page={route.name} className={cx(demoStyles.page, styles.page)}>
      <h1 className={demoStyles.heading}>对话框</h1>
      <div className={demoStyles.openers}>
        {openers.map(([name, show]) => (
          <button key={name} type="button" className={demoStyles.opener} onClick={() => open(name, show)}>
            {name}
          </button>
        ))}
        <button type="button" className={demoStyles.opener} onClick={loadingWithToast}>
          loading
        </button>
      </div>
      <p data-testid="dialog-result" className={cx(textStyles.dark, demoStyles.result)}>
        {result}
      </p>
      <GeneralButton
        text={`防连点按钮 ${guarded}`}
        textStyle={TextStyleExt.bold(Style.dark(16))}
        color={0xffffba43}
        height={44}
        margin="0 24px 10px"
        onTap={() => setGuarded((n) => n + 1)}
      />
      <GeneralButton
        text="取消样式"
        textStyle={Style.light(16)}
        borderColor={0xffdddddd}
        height={44}
        margin="0 24px"
        onTap={() => undefined}
      />
      <RoundButton onTap={() => toast('RoundButton')} text="开始拣货" icon={0xe690} urgent />
      <ScanButton count={12} onTap={() => toast('扫码确认')} />
      <RoundSuffixButton
        text="开始拣货"
        picture={<img src={assetImage('icon_smart_cabinet.png')} width={61} height={23} alt="" />}
        onTap={() => toast('开始拣货')}
      />
      <div className={styles.centred}>
        <RoundScanButton onTap={() => toast('扫条码核销')} margin={10} />
      </div>
      <div className={styles.stateButtons}>
        <StateButton
          text={`普通按钮 ${unguarded}`}
          textStyle={Style.white(16)}
          color={0xff00b65c}
          disabledColor={0xffdddddd}
          height={44}
          radius={8}
          enabled={enabled}
          onPressed={() => setUnguarded((n) => n + 1)}
        />
        <label className={cx(textStyles.dark, styles.enabled)}>
          <input type="checkbox" checked={enabled} onChange={(e) => setEnabled(e.target.checked)} /> 可用
        </label>
      </div>
    </div>
  );
}

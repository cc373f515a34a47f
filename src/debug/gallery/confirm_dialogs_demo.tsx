/*
 * Runs the confirmation dialogs from a table of named openers and prints what each one resolves
 * to. A click marks the result line as pending, calls the opener, and replaces the line once its
 * promise settles with an answer. While mounted, the screen also exposes a debounce reset on the
 * window object.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useRoute } from '../../configs/navigator/navigator_view';
import { resetDebounceForTests } from '../../widgets/debounce';
import { confirm, inputConfirm, selectConfirm } from '../../pages/warehouse_keeper/widgets/confirm_dialog';
import { cx } from '../../res/cx';
import textStyles from '../../res/text.module.css';
import demoStyles from './demo.module.css';

const openers: [string, () => Promise<boolean | string>][] = [
  ['confirm', () => confirm('该批次已上传，不能再修改')],
  ['confirmTwo', () => confirm('确定删除该批次吗？', { cancel: '取消', confirm: '删除' })],
  ['inputConfirm', () => inputConfirm('请输入库位号')],
  ['maskedDismiss', () =>
    inputConfirm('请输入管理员密码', {
      masked: true,
      // With the text "8888" the callback calls dialog.close(); for other text it returns without
      // doing so.
      dismiss: (dialog, text) => {
        if (text === '8888') dialog.close();
      },
    })],
  ['selectConfirm', () => selectConfirm(['A-01-01', 'B-02-02', 'C-03-03-一个很长很长很长很长很长很长的库位名称'])],
];

/** Opens each confirmation dialog of warehouse keeping and shows its answer. */
export default function ConfirmDialogsDemo(): ReactNode {
  const route = useRoute();
  const [result, setResult] = useState('');
  useEffect(() => {
    const hooks = { resetGuard: resetDebounceForTests };
    // The hook lives as long as the screen: the cleanup below deletes it on unmount.
    (window as unknown as { __confirmDemo?: typeof hooks }).__confirmDemo = hooks;
    return () => {
      delete (window as unknown as { __confirmDemo?: typeof hooks }).__confirmDemo;
    };
  }, []);
  const open = (name: string, show: () => Promise<boolean | string>): void => {
    setResult(`${name}=…`);
    // JSON.stringify keeps the answer's type visible: a boolean reads confirm=true, whereas a
    // typed "A1" reads inputConfirm="A1" with its quotes.
    void show().then((answer) => setResult(`${name}=${JSON.stringify(answer)}`));
  };
  return (
    <div data-page={route.name} className={demoStyles.page}>
      <h1 className={demoStyles.heading}>仓管对话框</h1>
      <div className={demoStyles.openers}>
        {openers.map(([name, show]) => (
          <button key={name} type="button" className={demoStyles.opener} onClick={() => open(name, show)}>
            {name}
          </button>
        ))}
      </div>
      <p data-testid="confirm-result" className={cx(textStyles.dark, demoStyles.result)}>
        {result}
      </p>
    </div>
  );
}

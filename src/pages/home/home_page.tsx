import { useEffect, useState, type ReactNode } from 'react';
import { useNavigator, useRoute, useWillPop } from '../../configs/navigator/navigator_view';
import { BadgeProvider } from '../../providers/badge_provider';
import { KivGlyph, KivIcon } from '../../res/icons';
import { cx } from '../../res/cx';
import { Colors } from '../../res/style';
import text from '../../res/text.module.css';
import { assetImage } from '../../utils/asset_image';
import { toast } from '../../utils/toast';
import { setStatusBar } from '../../widgets/text/title_bar';
import { startHomeOpening } from './home_opening';
import { BackExitTimer, EXIT_HINT } from './home_rules';
import { TabMine } from './tab_mine';
import { TabOutbound } from './tab_outbound';
import styles from './home_page.module.css';

/** The bottom tabs: label and glyphs (selected, otherwise). */
export const HOME_TABS: readonly { label: string; selected: number; normal: number }[] = [
  { label: '拣货', selected: KivGlyph.pickTabSelected, normal: KivGlyph.pickTab },
  { label: '仓储任务', selected: KivGlyph.pickTabSelected, normal: KivGlyph.pickTab },
  { label: '我的', selected: KivGlyph.personTabSelected, normal: KivGlyph.personTab },
];

/** The picture behind the top of the screen for a tab; none on "仓储任务". */
export function topBackground(tab: number): string | undefined {
  if (tab === 0) return 'bg_home_head.png';
  if (tab === 2) return 'bg_profile_head.png';
  return undefined;
}

/**
 * The back key on the home screen: the first press shows the exit hint and stays; a second one
 * within 2 s leaves. At the bottom of the stack the root handler asks this screen; above other
 * screens its leave guard does.
 */
function useExitOnSecondBack(): void {
  const stack = useNavigator();
  const { key } = useRoute();
  const [timer] = useState(() => new BackExitTimer());
  const mayLeave = (): boolean => {
    if (timer.press(Date.now())) return true;
    toast(EXIT_HINT);
    return false;
  };

  useEffect(() => {
    const previous = stack.onBackAtRoot;
    const handler = (): boolean | Promise<boolean> => {
      if (stack.entries[0]?.key === key) return !mayLeave();
      return previous ? previous() : false;
    };
    stack.onBackAtRoot = handler;
    return () => {
      if (stack.onBackAtRoot === handler) stack.onBackAtRoot = previous;
    };
    // `mayLeave` only reads the timer, which lives as long as the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [stack, key]);

  useWillPop(async () => mayLeave());
}

/** The signed-in worker's screen: "拣货", "仓储任务" and "我的". */
export function HomePage(): ReactNode {
  const route = useRoute();
  const [tab, setTab] = useState(0);
  // Counts the builds of the body: the picking tab reloads the counters on each.
  const [bodyBuild, setBodyBuild] = useState(0);

  useEffect(() => {
    setStatusBar();
    startHomeOpening();
  }, []);

  useEffect(() => {
    if (tab === 0) void BadgeProvider.of().refresh();
  }, [tab, bodyBuild]);

  useExitOnSecondBack();

  const background = topBackground(tab);
  return (
    <div className={cx('kiv-home-page', styles.page)} data-page={route.name} data-tab={tab}>
      {background ? (
        <img
          src={assetImage(background)}
          alt=""
          aria-hidden="true"
          className={styles.topPicture}
        />
      ) : null}
      <div className={styles.body}>
        {tab === 0 ? <TabOutbound /> : null}
        {tab === 2 ? <TabMine /> : null}
      </div>
      <nav className={cx('kiv-home-tabs', styles.tabs)}>
        {HOME_TABS.map((t, i) => {
          const selected = i === tab;
          const color = selected ? Colors.primary : Colors.gray;
          return (
            <button
              key={t.label}
              type="button"
              aria-selected={selected}
              className={styles.tab}
              onClick={() => {
                setTab(i);
                setBodyBuild((n) => n + 1);
              }}
            >
              <KivIcon code={selected ? t.selected : t.normal} size={24} color={color} />
              <span className={cx(selected ? text.primary : text.gray, styles.tabLabel)}>{t.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}

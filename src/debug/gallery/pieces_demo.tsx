/*
 * Lays out the small shared widgets in sections, with fixed sample data at module level and one
 * piece of component state per interactive widget. A widget reports a change through its callback,
 * the state is set, and the new value flows back as a prop or as a caption beside it. The timers
 * work from start times fixed at mount, so redraws caused by other widgets leave them alone. The
 * back button removes this screen from the navigator by its route key.
 */
import { useState, type ReactNode } from 'react';
import { AppLifecycle } from '../../configs/app_lifecycle';
import { useNavigator, useRoute } from '../../configs/navigator/navigator_view';
import { KivGlyph, KivIcon } from '../../res/icons';
import { cx } from '../../res/cx';
import { Colors } from '../../res/style';
import textStyles from '../../res/text.module.css';
import { DateExt } from '../../utils/date_ext';
import { JsonValue } from '../../utils/json_value';
import { BadgeButton } from '../../widgets/badge/badge_button';
import { BadgeTab } from '../../widgets/badge/badge_tab';
import { FrameImage } from '../../widgets/frame_image';
import { DashLine, Line } from '../../widgets/painters/line';
import { SampleShoe } from '../../widgets/painters/sample_shoe';
import { TipRightPopup } from '../../widgets/painters/tip_right_popup';
import { RoleItem, type SitePicture } from '../../widgets/role_item';
import { CheckBoxGroup } from '../../widgets/selectors/check_box_group';
import { CountChange } from '../../widgets/selectors/count_change';
import { Switcher } from '../../widgets/selectors/switcher';
import { TabBar } from '../../widgets/tabs/tab_bar';
import { TabIndicator } from '../../widgets/tabs/tab_indicator';
import { tabBadge } from '../../widgets/tabs/tab_item';
import { LabelText } from '../../widgets/text/label_text';
import { MultiableFontWidget } from '../../widgets/text/multiable_font_widget';
import { NodeText } from '../../widgets/text/node_text';
import { SingleLineFittedBox } from '../../widgets/text/single_line_fitted_box';
import { Span, SpanExt } from '../../widgets/text/span';
import { TimerText } from '../../widgets/text/timer_text';
import type { TimerValue } from '../../widgets/text/timer_value';
import { TipText } from '../../widgets/text/tip_text';
import { TitleBar } from '../../widgets/text/title_bar';
import { WorkStateMenu } from '../../widgets/work_state_menu';
import styles from './pieces_demo.module.css';

/**
 * The name equals the store_name of the first role below, while the second role's store has no
 * entry here, so both a listed and an unlisted site are drawn.
 */
const SITES: SitePicture[] = [{ name: '凯维集南山店', picture: 'icon_kiv.png' }];
/**
 * Wrapped in JsonValue because the menu takes its list in that form. The menu starts with
 * initialCode 2, the entry named 在线.
 */
const STATUSES = JsonValue.of([
  { code: 1, name: '忙碌' },
  { code: 2, name: '在线' },
  { code: 3, name: '离开' },
]);
/**
 * The values are what the group hands to setInbound; the initial state 1 matches the first entry,
 * so the group starts with a selection.
 */
const INBOUND_TYPES = [
  { value: 1, text: '门店入库' },
  { value: 2, text: '配送入库' },
];

/**
 * Gives the text of a moment ms milliseconds before now, on the AppLifecycle clock, in the
 * date-time form passed to the timers and nodes.
 */
function startAgo(ms: number): string {
  // The pattern stops at seconds, so the fraction is cut off and the start can lie up to 999 ms
  // earlier than asked. It carries no zone either, so a reader of the text has to assume one.
  return DateExt.format(new Date(AppLifecycle.now() - ms), 'yyyy-MM-dd HH:mm:ss');
}

/**
 * Builder shared by the two stand-alone timers: TimerText supplies the value, and isOver switches
 * text class, glyph and icon colour together. Change the three as a set, or an overdue timer will
 * look half running.
 */
function countdown(v: TimerValue): ReactNode {
  // The icon receives its colour as a prop, separately from the text class chosen below.
  const color = v.isOver ? Colors.accent : Colors.green;
  return (
    <span className={cx(v.isOver ? textStyles.accent : textStyles.green, styles.countdown)}>
      <KivIcon code={v.isOver ? KivGlyph.overdue : KivGlyph.clock} size={16} color={color} />
      {v.timeText}
    </span>
  );
}

/** The shared small widgets on one screen. */
export default function PiecesDemo(): ReactNode {
  // Used with route.key by the back button, which names this screen's own route instead of asking
  // for whichever is on top.
  const stack = useNavigator();
  const route = useRoute();
  // Moves the selected tab alone; the sections below do not depend on it.
  const [tab, setTab] = useState(0);
  // Holds the label of the last badge button tapped and is shown in the countdown caption, since
  // the buttons have no other visible effect.
  const [taps, setTaps] = useState('');
  // Compared by strict equality with the numbers 1001 and 1002. The second role carries its
  // store_id as the string '1002', so it becomes selected only if RoleItem hands setRole a number.
  const [role, setRole] = useState(1001);
  // Stays empty until the menu reports a change; choosing code 3 then shows 状态3.
  const [status, setStatus] = useState('');
  // The parent owns the number: CountChange gets it with a maximum of 5, and a new value appears
  // once onChanged has stored it.
  const [count, setCount] = useState(1);
  const [inbound, setInbound] = useState(1);
  // Records what the Switcher last reported, 是 for true and 否 for false. The Switcher's own value
  // prop is the constant true, so this text is empty at first although the switch is given as on.
  const [sample, setSample] = useState('');
  // The initializer function runs once, at mount. Computing the times in the render body would
  // shift them with each state change and the countdowns would jump back. Against the one-hour
  // limit, running has used 10 seconds and leaves 59 min 50 s, while over lies 2 h 5 min back and
  // is 1 h 5 min past it.
  const [starts] = useState(() => ({ running: startAgo(10_000), over: startAgo(2 * 3_600_000 + 5 * 60_000) }));

  // The node in the middle reuses the running start with a limit of 600,000 ms, so it begins with
  // 9 min 50 s left, not the 59 min 50 s of the timer above. Among the pictures, the loading
  // sample has an absolute address on the page's own origin, whereas the others are bare file
  // names.
  return (
    <div data-testid="pieces-demo" className={styles.page}>
      <TitleBar
        onBack={() => stack.remove(route.key)}
        title="组件演示"
        actions={
          <span className={styles.action}>
            <KivIcon code={KivGlyph.printer} size={24} />
          </span>
        }
        bottom={
          <TabBar
            index={tab}
            onChange={setTab}
            indicator={new TabIndicator({ borderSide: { color: Colors.primary, width: 4 }, width: 40 })}
            tabs={[<BadgeTab key="a" label="待拣货" count={8} />, <BadgeTab key="b" label="拣货中" count={120} />, <BadgeTab key="c" label="已完成" count={0} />]}
          />
        }
      />
      <div className={styles.scroll} data-testid="pieces-scroll">
        <div className={cx(styles.section, styles.badges)}>
          <BadgeButton onTap={() => setTaps('快递拣货')} label="快递拣货" icon={KivGlyph.express} count={5} />
          <BadgeButton onTap={() => setTaps('提货')} label="提货" icon={KivGlyph.takeOut} count={150} badgeText="智能柜" />
          <BadgeButton onTap={() => setTaps('核销')} label="核销" icon={KivGlyph.writeOff} />
        </div>
        <div className={styles.section}>
          <div className={cx(textStyles.hint, styles.caption)}>倒计时 {taps}</div>
          <div data-testid="timer-running">
            <TimerText startTime={starts.running} limit={3_600_000} builder={countdown} />
          </div>
          <div data-testid="timer-over" className={styles.below}>
            <TimerText startTime={starts.over} limit={3_600_000} builder={countdown} />
          </div>
          <div className={styles.below}>{tabBadge(3)}</div>
        </div>
        <div className={cx(styles.section, styles.nodes)}>
          <NodeText title="收到任务" time={starts.over} done lineWidth={40} alignment="start" />
          <NodeText
            title="开始拣货"
            time={starts.running}
            done
            lineWidth={40}
            alignment="center"
            timer={<TimerText startTime={starts.running} limit={600_000} builder={(v) => <span className={cx(textStyles.green, styles.nodeTimer)}>{v.time}</span>} />}
          />
          <NodeText title="拣货完成" done={false} lineWidth={40} alignment="end" />
        </div>
        <div className={cx(styles.section, styles.column)}>
          <div className={cx(textStyles.hint, styles.caption)}>角色 {role}</div>
          <RoleItem role={JsonValue.of({ store_id: 1001, store_name: '凯维集南山店', post_name: ['店长', '拣货员'] })} selected={role === 1001} onTap={setRole} sites={SITES} />
          <RoleItem role={JsonValue.of({ store_id: '1002', store_name: '福田店', post_name: ['仓管员'] })} selected={role === 1002} onTap={setRole} sites={SITES} />
        </div>
        <div className={styles.section}>
          <div className={cx(textStyles.hint, styles.caption)}>图片</div>
          <div className={styles.frames}>
            <span data-testid="frame-asset">
              <FrameImage url="inbound_type_store.png" size={64} radius={4} showZoom />
            </span>
            <span data-testid="frame-failed">
              <FrameImage url="no_such_goods_picture.png" size={64} radius={4} showZoom />
            </span>
            <span data-testid="frame-loading">
              <FrameImage url={`${location.origin}/demo-slow/goods.png`} size={64} radius={4} showZoom />
            </span>
            <span data-testid="frame-cover">
              <FrameImage url="login_logo.png" size={84} radius={0} fit="cover" />
            </span>
          </div>
        </div>
        <div className={cx(styles.section, styles.lines)}>
          <div className={cx(textStyles.hint, styles.caption)}>分隔线</div>
          <Line thickness={0.5} color="#DDDDDD" />
          <div data-testid="dash-line">
            <DashLine thickness={1} color="#999999" />
          </div>
          <DashLine thickness={0.5} color="#DDDDDD" />
          <Line thickness={1} color="#F4F4F4" />
        </div>
        <div className={cx(styles.section, styles.wrap)}>
          <span className={cx(textStyles.dark, textStyles.bold, styles.name)}>张伟</span>
          <WorkStateMenu statusList={STATUSES} initialCode={2} onChanged={(c) => setStatus(`状态${c}`)} />
          <span data-testid="status-result" className={cx(textStyles.hint, styles.small)}>
            {status}
          </span>
          {LabelText.orderType(3, '自提')}
          {LabelText.orderType(1, '快递')}
          <SampleShoe />
          <MultiableFontWidget price="199.50" />
          <MultiableFontWidget price="99-199" />
        </div>
        <div className={cx(styles.section, styles.column)}>
          <div className={styles.selectors}>
            <Switcher value onChanged={(v) => setSample(v ? '是' : '否')} />
            <span className={cx(textStyles.hint, styles.small)}>{sample}</span>
            <CountChange count={count} max={5} onChanged={setCount} />
          </div>
          <CheckBoxGroup items={INBOUND_TYPES} value={inbound} onChanged={setInbound} activeColor="#0091FF" />
          <Span children={[SpanExt.dark('共 ', 14), SpanExt.accent('12', 16, { bold: true }), SpanExt.dark(' 件，', 14), <SampleShoe key="s" />, SpanExt.hint(' 含样品', 12)]} />
          <SingleLineFittedBox>
            <span className={cx(textStyles.dark, styles.long)}>这一行很长很长很长很长很长很长很长很长很长很长很长很长，会被缩小到一行里显示</span>
          </SingleLineFittedBox>
          <TipText.sample />
          <div className={styles.popupBox}>
            <TipRightPopup content={<div className={cx(textStyles.dark, styles.popup)}>A-01 格口</div>} />
          </div>
        </div>
      </div>
    </div>
  );
}

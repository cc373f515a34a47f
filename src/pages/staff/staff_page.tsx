/**
 * The staff ranking "人员详情": each picker's figures of today and of the last 30 days on the
 * offline and the express tab, the store's average against the fastest picker, and (for a
 * manager) the sort row. Only the newest reply is shown: a reply overtaken by a later tab
 * change or sort tap is dropped. A failed first load shows the error with a retry.
 *
 * Opened from the personal centre and from the statistics; a picker's figures open that
 * picker's statistics by their named route, since the statistics open this screen.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Auth } from '../../configs/auth';
import { RouteNames } from '../../configs/route_names';
import { RouteNavigator } from '../../configs/route_navigator';
import { useNavigator, useRoute } from '../../configs/navigator/navigator_view';
import { StaffApi } from '../../net/api/staff_api';
import { cx } from '../../res/cx';
import { KivGlyph, KivIcon } from '../../res/icons';
import { Colors, Style, TextStyleExt } from '../../res/style';
import text from '../../res/text.module.css';
import { assetImage } from '../../utils/asset_image';
import { JsonValue } from '../../utils/json_value';
import { Tap } from '../../widgets/buttons/tap';
import { Loading } from '../../widgets/loading';
import { EmptyView } from '../../widgets/refresh/empty_view';
import { NoMore } from '../../widgets/refresh/no_more';
import { TabBar } from '../../widgets/tabs/tab_bar';
import { TabIndicator } from '../../widgets/tabs/tab_indicator';
import { tabItem } from '../../widgets/tabs/tab_item';
import { TitleBar } from '../../widgets/text/title_bar';
import { NO_SORT, nextSort, onlineColor, sortFlags, type StaffSort } from './staff_rank_rules';
import { StatLabel } from './stat_label';
import styles from './staff_page.module.css';

export const STAFF_EMPTY_TEXT = '暂无拣货数据';
/**
 * Built once for the module, so renders of the page share one indicator instead of creating a new
 * one each time.
 */
const INDICATOR = new TabIndicator({ borderSide: { color: Colors.primary, width: 3 }, width: 80 });

export interface StaffPageProps {
  /** Given for a non-manager (the own name) or from a statistics row: the sort row is hidden. */
  username?: string;
  /** The express tab first. */
  isExpress: boolean;
}

/**
 * `Array.from` splits by code points, so a rare character stored as a surrogate pair stays whole
 * where indexing the string would cut it in half. An empty name gives an empty string.
 */
function lastChar(name: string): string {
  const c = Array.from(name);
  return c.length ? c[c.length - 1]! : '';
}

/**
 * The picker's rows of the statistics. The statistics open this ranking, so the way there is
 * its named route (which every way here can open), under the name it bears when pushed.
 */
function toStatistics(username: string, express: boolean): void {
  // The index uses the same numbering as the tabs of this page, 0 for offline and 1 for express,
  // so the statistics are asked for the kind of picking the tapped row belonged to.
  void RouteNavigator.navigateTo(`${RouteNames.statistics}?username=:username`, {
    args: { index: express ? 1 : 0, status: 1, username },
    as: 'StatisticsPage',
  });
}

function RankHeader({ express, average, name, quick }: { express: boolean; average: string; name: string; quick: string }): ReactNode {
  // Chooses the set of pictures by name: the express tab loads `tag_online_left.png`, the offline
  // one `tag_offline_left.png`. An asset has to exist under both names.
  const v = express ? 'online' : 'offline';
  const tags = (label: ReactNode) => (
    <div className={cx(text.white, styles.tags)}>
      <img alt="" src={assetImage(`tag_${v}_left.png`)} className={styles.tagPicture} />
      {label}
      <img alt="" src={assetImage(`tag_${v}_right.png`)} className={styles.tagPicture} />
    </div>
  );
  const panel = (picture: string, body: ReactNode) => (
    <div className={styles.panel} style={{ backgroundImage: `url(${assetImage(picture)})` }}>
      {body}
    </div>
  );
  // The 10 or 50 orders in the note are display text; the average and the fastest speed arrive as
  // finished strings and are not computed here.
  return (
    <div className={cx('kiv-rank-header', styles.header, express && styles.express)} data-express={express ? 'true' : 'false'}>
      <div className={styles.note}>{`*根据最近30天拣货数超过${express ? 10 : 50}单总数平均计算`}</div>
      <div className={styles.panels}>
        {panel(`bg_${v}_left.png`, (
          <>
            {tags(`${Auth.store}平均`)}
            <span className={cx(text.white, styles.speed)}>拣货速度：<b>{average}</b></span>
          </>
        ))}
        {panel(`bg_${v}_right.png`, (
          <>
            <span className={styles.leaderChar}>{lastChar(name)}</span>
            {tags(`No.1 ${name}`)}
            <span className={cx(text.white, styles.speed)}>拣货速度：<b>{quick}</b></span>
          </>
        ))}
      </div>
    </div>
  );
}

/**
 * The numbers identify the figures in `StaffSort`: they are compared with `sort.figure` and handed
 * to `onChange`. `as const` keeps the pairs as tuples, so that destructuring gives a number and a
 * label.
 */
const FIGURES = [
  [1, '待拣货'],
  [2, '当前耗时'],
  [3, '今日平均时长'],
] as const;

export function StaffFilter({ sort, onChange }: { sort: StaffSort; onChange: (figure: number) => void }): ReactNode {
  return (
    <div className={cx('kiv-staff-filter', styles.filter)}>
      {FIGURES.map(([figure, label]) => {
        // At most one figure matches the sort. Its label turns dark and bold, and one of its
        // arrows takes the primary colour: up while `order` is falsy, down while it is truthy. The
        // others keep both arrows grey and an empty `data-order`; with no figure matching, that
        // holds for all three.
        const chosen = sort.figure === figure;
        return (
          <Tap key={figure} role="button" className={cx('kiv-staff-sort', styles.sort)} data-figure={figure} data-order={chosen ? String(sort.order) : ''} onTap={() => onChange(figure)}>
            <span className={cx(chosen ? text.dark : text.hint, chosen && text.bold, styles.sortText)}>{label}</span>
            <span className={styles.sortArrows}>
              <KivIcon code={KivGlyph.triangleUp} size={8} color={chosen && !sort.order ? Colors.primary : Colors.hint} />
              <KivIcon code={KivGlyph.triangleDown} size={8} color={chosen && sort.order ? Colors.primary : Colors.hint} />
            </span>
          </Tap>
        );
      })}
    </div>
  );
}

/**
 * Lays out one picker's row from the raw reply. A red flag of exactly 1 turns the average red on a
 * white background, for today and for the 30 days separately. The current timeouts have no such
 * flag and turn red from a count of 1 upwards. The two current figures are the ones that open the
 * statistics.
 */
export function StaffItem({ data, express }: { data: JsonValue; express: boolean }): ReactNode {
  // Used twice below: shown in brackets as it is, and passed to `onlineColor`, whose answer is the
  // key of a text colour class.
  const online = data.get('real_name_online').text;
  const name = data.get('real_name').text;
  const dim = Colors.light;
  const red = Colors.alert;
  // Goes through the integer reading before becoming text, so a count is displayed as a whole
  // number.
  const n = (key: string) => String(data.get(key).int);
  const user = data.get('user_name').text;
  /** A block of figures; `look` is its colours (today's or the last 30 days'). */
  const block = (tag: string, look: string, children: ReactNode) => (
    <div className={cx(styles.block, look)}>
      <span className={cx(text.white, styles.blockTag)}>{tag}</span>
      <div className={styles.blockRow}>{children}</div>
    </div>
  );
  // An empty average for today becomes the placeholder `--:--`, so the label keeps something to
  // show.
  const avg = data.get('average_time').text || '--:--';
  return (
    <div className={cx('kiv-staff-item', styles.item)} data-user={user}>
      <div className={styles.person}>
        <span className={cx(text.orange, styles.avatar)}>{lastChar(name)}</span>
        <div>
          <div className={cx(text.dark, text.bold, styles.name)}>{name}</div>
          <div className={styles.post}>
            <span className={cx('kiv-staff-online', text[onlineColor(online)], styles.postText)}>[{online}]</span>
            <span className={cx(text.light, styles.postText)}>{'  '}{data.get('real_name_post_str').text}</span>
          </div>
        </div>
      </div>
      {block('今日', styles.today, (
        <>
          <StatLabel flex={4} title="已拣货总数" value={n('pick_num')} titleColor={dim} valueColor={dim} />
          <StatLabel flex={4} title="累计超时" value={n('time_out_num')} titleColor={dim} valueColor={dim} />
          <StatLabel flex={5} title="平均时长" value={avg} titleColor={dim} valueColor={data.get('is_red').int === 1 ? red : Colors.dark} background={data.get('is_red').int === 1 ? Colors.white : undefined} />
          <span className={styles.divider} />
          <StatLabel flex={4} title="当前待拣货" value={n('wait_pick_num')} titleColor={Colors.dark} valueColor={Colors.blue} onTap={() => toStatistics(user, express)} />
          <StatLabel flex={4} title="当前超时" value={n('now_time_out')} titleColor={Colors.dark} valueColor={data.get('now_time_out').int > 0 ? red : dim} onTap={() => toStatistics(user, express)} />
        </>
      ))}
      {block('最近30天', styles.month, (
        <>
          <StatLabel flex={4} title="已拣货总数" value={n('thirty_pick_num')} titleColor={dim} valueColor={dim} />
          <StatLabel flex={4} title="累计超时" value={n('thirty_time_out_num')} titleColor={dim} valueColor={dim} />
          <StatLabel flex={5} title="平均时长" value={data.get('thirty_average_time').text} titleColor={dim} valueColor={data.get('thirty_is_red').int === 1 ? red : Colors.dark} background={data.get('thirty_is_red').int === 1 ? Colors.white : undefined} />
          <span className={styles.rest} />
        </>
      ))}
    </div>
  );
}

/**
 * Loading is driven by state: a tab change or a sort tap only sets `tab` or `sort`, and the effect
 * below then asks for the list again. The sort is kept when the tab changes.
 */
export function StaffPage({ username, isExpress }: StaffPageProps): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  // `isExpress` is the starting value alone; a later change of the prop does not move the tab.
  const [tab, setTab] = useState(isExpress ? 1 : 0);
  const [sort, setSort] = useState<StaffSort>(NO_SORT);
  const [reply, setReply] = useState<JsonValue | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);
  // Number of the newest request. A ref, because raising it must not render and because a running
  // `load` has to see the current number after its await, not the one from its own render.
  const ticket = useRef(0);
  // Remembers that a list has been loaded. `load` is created once and would see `reply` as it was
  // at the first render, so it cannot ask the state for this.
  const shown = useRef(false);
  const list = useRef<HTMLDivElement>(null);
  const load = useCallback(async (tabIndex: number, s: StaffSort) => {
    // Taken before the request starts. Example: the first load holds 1; a tab change raises the
    // counter to 2 in the effect's cleanup and the new load takes 3, so the reply for 1 no longer
    // matches and is dropped, in whichever order the two arrive.
    const mine = ++ticket.current;
    const f = sortFlags(s);
    const result = await StaffApi.list(f.average, tabIndex === 1, Auth.storeId, f.timeOut, f.waiting);
    // Stands before the error check, so an overtaken request that failed shows no message either.
    if (mine !== ticket.current) return;
    if (!result.isSuccess) {
      // With a list on screen a failure is only announced and the rows stay; before the first
      // success there is nothing to keep, so the error takes the place of the list.
      if (shown.current) result.toastError();
      else setError(result.errorMessage);
      return;
    }
    shown.current = true;
    setError(undefined);
    setReply(result.value);
    // A new list starts at its top. On the first load the list element is not mounted yet and
    // `current` is null; the second `?.` covers an element without `scrollTo`.
    list.current?.scrollTo?.({ top: 0 });
  }, []);
  // Runs on mount and whenever `tab` or `sort` changes. `load` has no dependencies and keeps its
  // identity, so it does not trigger a further request.
  useEffect(() => {
    void load(tab, sort);
    const t = ticket;
    return () => {
      // Makes the pending request outdated before the next one starts, and also on unmount, where
      // a late reply would otherwise still set state or show an error.
      t.current++;
    };
  }, [load, tab, sort]);
  // Undefined just while there is no reply, which is why the branches after the first check may
  // use `rows!`.
  const rows = reply?.get('list').list;
  let body: ReactNode;
  if (reply === undefined) {
    // Retrying clears the error first, which brings back the loading view while the request runs.
    // It calls `load` directly because neither `tab` nor `sort` has changed and the effect would
    // not run.
    body = error !== undefined ? <EmptyView message={error} onRetry={() => { setError(undefined); void load(tab, sort); }} padding={{ top: 160 }} /> : <Loading />;
  } else if (rows!.length === 0) {
    body = <EmptyView message={STAFF_EMPTY_TEXT} padding={{ top: 160 }} />;
  } else {
    // The summary for the header comes in the same reply as the rows, so the two belong to the
    // same request.
    const top = reply.get('top');
    body = (
      <>
        <TabBar tabs={[tabItem('线下拣货'), tabItem('快递拣货')]} index={tab} onChange={setTab} indicator={INDICATOR} labelStyle={TextStyleExt.bold(Style.dark(16))} unselectedLabelStyle={Style.light(16)} />
        <div ref={list} className={cx('kiv-staff-list', styles.list)}>
          <RankHeader express={tab === 1} average={top.get('average_time').text} name={top.get('name').text} quick={top.get('quick_time').text} />
          {username === undefined && <StaffFilter sort={sort} onChange={(f) => setSort((s) => nextSort(s, f))} />}
          {rows!.map((row, i) => (
            <StaffItem key={i} data={row} express={tab === 1} />
          ))}
          <NoMore text="没有更多啦" height={80} />
        </div>
      </>
    );
  }
  return (
    <div className={cx('kiv-staff-page', styles.page)}>
      <TitleBar onBack={() => navigator.remove(route.key)} title={'人员详情(' + Auth.store + ')'} />
      {body}
    </div>
  );
}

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
import { KivGlyph, KivIcon } from '../../res/icons';
import { Colors, Style, TextStyleExt, colorWithOpacity, style } from '../../res/style';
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

export const STAFF_EMPTY_TEXT = '暂无拣货数据';
const INDICATOR = new TabIndicator({ borderSide: { color: Colors.primary, width: 3 }, width: 80 });

export interface StaffPageProps {
  /** Given for a non-manager (the own name) or from a statistics row: the sort row is hidden. */
  username?: string;
  /** The express tab first. */
  isExpress: boolean;
}

function lastChar(name: string): string {
  const c = Array.from(name);
  return c.length ? c[c.length - 1]! : '';
}

/**
 * The picker's rows of the statistics. The statistics open this ranking, so the way there is
 * its named route (which every way here can open), under the name it bears when pushed.
 */
function toStatistics(username: string, express: boolean): void {
  void RouteNavigator.navigateTo(`${RouteNames.statistics}?username=:username`, {
    args: { index: express ? 1 : 0, status: 1, username },
    as: 'StatisticsPage',
  });
}

function RankHeader({ express, average, name, quick }: { express: boolean; average: string; name: string; quick: string }): ReactNode {
  const color = express ? '#405FDE' : '#FD7E09';
  const v = express ? 'online' : 'offline';
  const tags = (text: ReactNode) => (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4, ...Style.white(13) }}>
      <img alt="" src={assetImage(`tag_${v}_left.png`)} style={{ height: 8 }} />
      {text}
      <img alt="" src={assetImage(`tag_${v}_right.png`)} style={{ height: 8 }} />
    </div>
  );
  const panel = (picture: string, body: ReactNode) => (
    <div style={{ flex: 1, height: 110, backgroundImage: `url(${assetImage(picture)})`, backgroundSize: '100% 100%', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 10, gap: 3 }}>
      {body}
    </div>
  );
  return (
    <div className="kiv-rank-header" data-express={express ? 'true' : 'false'} style={{ background: color, padding: '6px 12px 12px' }}>
      <div style={{ textAlign: 'right', fontSize: 10, color: 'rgba(255,255,255,0.6)' }}>{`*根据最近30天拣货数超过${express ? 10 : 50}单总数平均计算`}</div>
      <div style={{ display: 'flex', gap: 8, marginTop: 6 }}>
        {panel(`bg_${v}_left.png`, (
          <>
            {tags(`${Auth.store}平均`)}
            <span style={Style.white(12)}>拣货速度：<b>{average}</b></span>
          </>
        ))}
        {panel(`bg_${v}_right.png`, (
          <>
            <span style={{ ...TextStyleExt.bold(style(24, color)) }}>{lastChar(name)}</span>
            {tags(`No.1 ${name}`)}
            <span style={Style.white(12)}>拣货速度：<b>{quick}</b></span>
          </>
        ))}
      </div>
    </div>
  );
}

const FIGURES = [
  [1, '待拣货'],
  [2, '当前耗时'],
  [3, '今日平均时长'],
] as const;

export function StaffFilter({ sort, onChange }: { sort: StaffSort; onChange: (figure: number) => void }): ReactNode {
  return (
    <div className="kiv-staff-filter" style={{ display: 'flex', background: Colors.white, padding: '10px 0' }}>
      {FIGURES.map(([figure, text]) => {
        const chosen = sort.figure === figure;
        return (
          <Tap key={figure} role="button" className="kiv-staff-sort" data-figure={figure} data-order={chosen ? String(sort.order) : ''} onTap={() => onChange(figure)} style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 3 }}>
            <span style={chosen ? TextStyleExt.bold(Style.dark(14)) : Style.hint(14)}>{text}</span>
            <span style={{ display: 'flex', flexDirection: 'column', lineHeight: 0 }}>
              <KivIcon code={KivGlyph.triangleUp} size={8} color={chosen && !sort.order ? Colors.primary : Colors.hint} />
              <KivIcon code={KivGlyph.triangleDown} size={8} color={chosen && sort.order ? Colors.primary : Colors.hint} />
            </span>
          </Tap>
        );
      })}
    </div>
  );
}

export function StaffItem({ data, express }: { data: JsonValue; express: boolean }): ReactNode {
  const online = data.get('real_name_online').text;
  const name = data.get('real_name').text;
  const dim = Colors.light;
  const red = Colors.alert;
  const n = (key: string) => String(data.get(key).int);
  const user = data.get('user_name').text;
  const block = (tag: string, tagColor: string, bg: string, children: ReactNode) => (
    <div style={{ position: 'relative', marginTop: 10, padding: '14px 0 2px', borderRadius: 6, background: bg }}>
      <span style={{ position: 'absolute', left: 0, top: 0, padding: '0 6px', borderRadius: '6px 0 6px 0', background: tagColor, ...Style.white(11) }}>{tag}</span>
      <div style={{ display: 'flex', alignItems: 'center' }}>{children}</div>
    </div>
  );
  const avg = data.get('average_time').text || '--:--';
  return (
    <div className="kiv-staff-item" data-user={user} style={{ margin: '10px 12px 0', padding: 12, borderRadius: 8, background: Colors.white }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ width: 36, height: 36, borderRadius: 18, background: colorWithOpacity(Colors.primary, 0.15), display: 'flex', alignItems: 'center', justifyContent: 'center', ...Style.orange(16) }}>{lastChar(name)}</span>
        <div>
          <div style={TextStyleExt.bold(Style.dark(15))}>{name}</div>
          <div style={{ fontSize: 12 }}>
            <span className="kiv-staff-online" style={Style[onlineColor(online)](12)}>[{online}]</span>
            <span style={Style.light(12)}>{'  '}{data.get('real_name_post_str').text}</span>
          </div>
        </div>
      </div>
      {block('今日', Colors.primary, colorWithOpacity(Colors.primary, 0.08), (
        <>
          <StatLabel flex={4} title="已拣货总数" value={n('pick_num')} titleColor={dim} valueColor={dim} />
          <StatLabel flex={4} title="累计超时" value={n('time_out_num')} titleColor={dim} valueColor={dim} />
          <StatLabel flex={5} title="平均时长" value={avg} titleColor={dim} valueColor={data.get('is_red').int === 1 ? red : Colors.dark} background={data.get('is_red').int === 1 ? Colors.white : undefined} />
          <span style={{ width: 1, height: 28, background: Colors.border }} />
          <StatLabel flex={4} title="当前待拣货" value={n('wait_pick_num')} titleColor={Colors.dark} valueColor={Colors.blue} onTap={() => toStatistics(user, express)} />
          <StatLabel flex={4} title="当前超时" value={n('now_time_out')} titleColor={Colors.dark} valueColor={data.get('now_time_out').int > 0 ? red : dim} onTap={() => toStatistics(user, express)} />
        </>
      ))}
      {block('最近30天', Colors.border, '#F7F7F7', (
        <>
          <StatLabel flex={4} title="已拣货总数" value={n('thirty_pick_num')} titleColor={dim} valueColor={dim} />
          <StatLabel flex={4} title="累计超时" value={n('thirty_time_out_num')} titleColor={dim} valueColor={dim} />
          <StatLabel flex={5} title="平均时长" value={data.get('thirty_average_time').text} titleColor={dim} valueColor={data.get('thirty_is_red').int === 1 ? red : Colors.dark} background={data.get('thirty_is_red').int === 1 ? Colors.white : undefined} />
          <span style={{ flex: 8 }} />
        </>
      ))}
    </div>
  );
}

export function StaffPage({ username, isExpress }: StaffPageProps): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const [tab, setTab] = useState(isExpress ? 1 : 0);
  const [sort, setSort] = useState<StaffSort>(NO_SORT);
  const [reply, setReply] = useState<JsonValue | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);
  const ticket = useRef(0);
  const shown = useRef(false);
  const list = useRef<HTMLDivElement>(null);
  const load = useCallback(async (tabIndex: number, s: StaffSort) => {
    const mine = ++ticket.current;
    const f = sortFlags(s);
    const result = await StaffApi.list(f.average, tabIndex === 1, Auth.storeId, f.timeOut, f.waiting);
    if (mine !== ticket.current) return;
    if (!result.isSuccess) {
      if (shown.current) result.toastError();
      else setError(result.errorMessage);
      return;
    }
    shown.current = true;
    setError(undefined);
    setReply(result.value);
    list.current?.scrollTo?.({ top: 0 });
  }, []);
  useEffect(() => {
    void load(tab, sort);
    const t = ticket;
    return () => {
      t.current++;
    };
  }, [load, tab, sort]);
  const rows = reply?.get('list').list;
  let body: ReactNode;
  if (reply === undefined) {
    body = error !== undefined ? <EmptyView message={error} onRetry={() => { setError(undefined); void load(tab, sort); }} padding={{ top: 160 }} /> : <Loading />;
  } else if (rows!.length === 0) {
    body = <EmptyView message={STAFF_EMPTY_TEXT} padding={{ top: 160 }} />;
  } else {
    const top = reply.get('top');
    body = (
      <>
        <TabBar tabs={[tabItem('线下拣货'), tabItem('快递拣货')]} index={tab} onChange={setTab} indicator={INDICATOR} labelStyle={TextStyleExt.bold(Style.dark(16))} unselectedLabelStyle={Style.light(16)} />
        <div ref={list} className="kiv-staff-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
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
    <div className="kiv-staff-page" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: Colors.background }}>
      <TitleBar onBack={() => navigator.remove(route.key)} title={'人员详情(' + Auth.store + ')'} />
      {body}
    </div>
  );
}

/**
 * Deterministic demo data of the stand-in service. Everything lives in memory and is
 * rebuilt from here on start and on reset. Later areas (pick-up tasks, courier batches,
 * cabinets, orders, inbound, ...) add their records to `DemoState` and seed them in
 * `createSeedState`.
 */

export const PERMISSION_CODES = [
  'pickCount',
  'stockRemand',
  'changeImg',
  'samplePricing',
  'batchInStock',
  'returnToStorage',
] as const;

export type PermissionCode = (typeof PERMISSION_CODES)[number];
export type Permissions = Record<PermissionCode, boolean>;

/** The counters of GET /api/v1/badge except "totalNum", which is their sum; each is counted from the rows it stands for. */
export interface BadgeCounts {
  timeOutNum: number;
  expressNum: number;
  closedNum: number;
  smartWaitPickup: number;
  waitPickup: number;
  smartWaitInCabinet: number;
}

export interface Store {
  id: number;
  name: string;
}

/** One role of a user: the store it works in and what it may do there. */
export interface RoleGrant {
  storeId: number;
  postName: string[];
  isManager: boolean;
  /** 1 when the user may open the smart cabinets of the store. */
  openCabinet: number;
}

export interface WorkStatusOption {
  code: number;
  name: string;
}

export interface User {
  id: number;
  /** The 11-digit mobile number used to sign in. */
  username: string;
  password: string;
  realName: string;
  avatar: string;
  workStatus: number;
  tips: string;
  isReadTips: number;
  isEnterCabinetNotice: number;
  roles: RoleGrant[];
  permissions: Permissions;
}

export interface VersionInfo {
  version_code: string;
  version_title: string;
  version_desc: string;
  version_url: string;
}

export interface DemoState {
  stores: Map<number, Store>;
  users: User[];
  version: VersionInfo;
}

/**
 * The work states a user may set in the personal centre, in menu order. The same codes mark
 * the store's staff: 2 is online (the only state that takes over a task), 1 away, 3 on leave;
 * 0, offline, is no choice of the user's.
 */
export const WorkStatus = { offline: 0, away: 1, online: 2, leave: 3 } as const;

export const WORK_STATUS_MAPPING: readonly WorkStatusOption[] = [
  { code: WorkStatus.online, name: '在线' },
  { code: WorkStatus.away, name: '离开' },
  { code: WorkStatus.leave, name: '休假' },
];

/** The word of a work state in the staff ranking; "不在线" for offline and any unknown code. */
export function workStatusText(code: number): string {
  return WORK_STATUS_MAPPING.find((o) => o.code === code)?.name ?? '不在线';
}

/** Where the stand-in serves the demo users' avatar pictures. */
export const AVATAR_PATH = '/demo-avatars';

export const DEMO_PASSWORD = '123456';

export const STORE_NANSHAN = 1001;
export const STORE_FUTIAN = 1002;
export const STORE_BAOAN = 1003;

function permissions(granted: PermissionCode[]): Permissions {
  const result = {} as Permissions;
  for (const code of PERMISSION_CODES) result[code] = granted.includes(code);
  return result;
}

function user(fields: Partial<User> & Pick<User, 'id' | 'username' | 'realName'>): User {
  return {
    password: DEMO_PASSWORD,
    avatar: '',
    workStatus: WorkStatus.online,
    tips: '',
    isReadTips: 1,
    isEnterCabinetNotice: 0,
    roles: [],
    permissions: permissions([]),
    ...fields,
  };
}

function picker(storeId: number): RoleGrant {
  return { storeId, postName: ['拣货员'], isManager: false, openCabinet: 0 };
}

export function createSeedState(): DemoState {
  const stores = new Map<number, Store>([
    [STORE_NANSHAN, { id: STORE_NANSHAN, name: '凯维集南山店' }],
    [STORE_FUTIAN, { id: STORE_FUTIAN, name: '凯维集福田店' }],
    [STORE_BAOAN, { id: STORE_BAOAN, name: '凯维集宝安店' }],
  ]);

  const users: User[] = [
    user({ id: 10, username: '13800000000', realName: '赵磊' }),
    user({
      id: 11,
      username: '13800000001',
      realName: '张伟',
      tips: '今日有超时订单，请优先处理',
      isReadTips: 0,
      isEnterCabinetNotice: 1,
      roles: [{ storeId: STORE_NANSHAN, postName: ['店长'], isManager: true, openCabinet: 1 }],
      permissions: permissions([...PERMISSION_CODES]),
    }),
    user({
      id: 12,
      username: '13800000002',
      realName: '李娜',
      roles: [
        { storeId: STORE_NANSHAN, postName: ['拣货员', '仓管员'], isManager: false, openCabinet: 1 },
        { storeId: STORE_FUTIAN, postName: ['拣货员'], isManager: false, openCabinet: 0 },
        { storeId: STORE_BAOAN, postName: ['仓管员'], isManager: false, openCabinet: 0 },
      ],
      workStatus: WorkStatus.away,
      permissions: permissions(['batchInStock']),
    }),
    user({ id: 13, username: '13800000003', realName: '王芳', roles: [picker(STORE_NANSHAN)] }),
    user({
      id: 14,
      username: '13800000004',
      realName: '陈静',
      avatar: `${AVATAR_PATH}/14.svg`,
      workStatus: WorkStatus.away,
      roles: [{ storeId: STORE_NANSHAN, postName: ['仓管员'], isManager: false, openCabinet: 0 }],
      permissions: permissions(['stockRemand', 'samplePricing', 'batchInStock', 'returnToStorage']),
    }),
    user({
      id: 15,
      username: '13800000005',
      realName: '刘洋',
      roles: [picker(STORE_NANSHAN)],
      permissions: permissions(['changeImg']),
    }),
  ];

  return {
    stores,
    users,
    version: { version_code: '', version_title: '', version_desc: '', version_url: '' },
  };
}

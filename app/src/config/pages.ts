// The page registry: every route the app knows, in registry order. Pure data, so tests and the
// stand-in back end can read it too.

/** `label`: the catalogue key ("section.key") of the name a screen reader gives an icon button. */
export type TitleBarButton =
  | { kind: 'icon'; glyph: string; fontSize: string; color: string; label?: string }
  | { kind: 'text'; text: string; fontSize: string; color: string; fontWeight: number };

/**
 * The look of one page's title bar after the defaults are filled in. The colours are CSS texts.
 */
export interface TitleBarStyle {
  mode: 'shown' | 'hidden' | 'transparent';
  background: string;
  color: string;
}

/**
 * One resolved route. A table row may leave out its overrides, but here each field has a value, so
 * readers need no fallback of their own except for a null title.
 */
export interface PageRoute {
  path: string;
  /** Registered title; `null` means the build's short title. */
  title: string | null;
  titleBar: TitleBarStyle;
  /**
   * Empty for a page without buttons, never undefined. The order is that of the table row, such as
   * DRAWER before SEARCH.
   */
  buttons: TitleBarButton[];
  /**
   * True for the entry page and the tab pages; the registry test holds the flag to exactly these.
   */
  isQuit: boolean;
  isTabBar: boolean;
  /**
   * True unless the row says `false`.
   */
  bounce: boolean;
}

/**
 * What a table row may change. `path` and `title` are left out because they have places of their
 * own in the row, and `titleBar` is partial so that a row can set one colour and keep the other
 * defaults.
 */
type Override = Partial<Omit<PageRoute, 'path' | 'title' | 'titleBar'>> & {
  titleBar?: Partial<TitleBarStyle>;
};

/**
 * One object shared by the rows that list it, so changing it at run time would change the button
 * on each of those pages.
 */
const SEARCH: TitleBarButton = {
  kind: 'icon',
  glyph: '\ue466',
  fontSize: '22px',
  color: '#323232',
  label: 'homeGongdan.inputSearch',
};
const DRAWER: TitleBarButton = {
  kind: 'icon',
  glyph: '\ue468',
  fontSize: '28px',
  color: '#323232',
  label: 'index.drawer',
};
/**
 * Sets the mode alone, so the default colours remain. Spreading is shallow: a row that spreads
 * this and also gives its own `titleBar` loses the hidden mode unless it repeats it.
 */
const hidden: Override = { titleBar: { mode: 'hidden' } };
/**
 * The flags of a tab page. They do not put the page in the bar: `mainTabBar` is a separate list,
 * and a new tab needs an entry in both.
 */
const tab: Override = { isQuit: true, isTabBar: true };

// [route, registered title ('' for none, null for the short title), overrides]
const table: Array<[string, string | null, Override?]> = [
  ['pages/module/main', null, { ...hidden, isQuit: true }],
  ['pages/module/login/login', '登录', hidden],
  ['pages/module/sms/sms', '找回密码'],
  ['pages/module/sms/code', '输入验证码'],
  ['pages/module/sms/password', '验证成功'],
  ['pages/module/workorder/detail', ''],
  ['pages/module/workorder/project-detail', '工单详细'],
  ['pages/module/newWorkorder/newWorkorder', '', hidden],
  ['pages/module/workorder/cannot-operate-detail', '工单详细'],
  [
    'pages/module/workorder/yzdetailParams/videoPlay',
    'Video',
    { titleBar: { background: '#F6F7FA', color: '#333333' } },
  ],
  ['pages/module/guide', null, hidden],
  ['pages/module/home/homeTopList/helpPage', '帮助详情'],
  ['pages/module/home/homeTopList/gonggaoPage', ''],
  ['pages/module/home/homeTopList/fanKuiPage', ''],
  ['pages/module/home/homeTopList/notice', ''],
  ['pages/module/home/homeTopList/proposal', ''],
  ['pages/module/home/homeTopList/helpGuide', ''],
  ['pages/module/home/bill/alist-common/bill-list-page', 'To be created WO list', { bounce: false }],
  ['pages/module/home/bill/details-common/bill-details-page', 'CC Creation WO', { bounce: false }],
  ['pages/tabBar/home/home', '', { ...hidden, ...tab, bounce: false }],
  ['pages/tabBar/workorder/workorder', '', { ...tab, buttons: [SEARCH] }],
  ['pages/tabBar/workorder/preview', '文档预览'],
  ['pages/tabBar/workorder/oldPreview', ''],
  ['pages/tabBar/workorder/mapPreview', 'Map', { buttons: [SEARCH] }],
  ['pages/tabBar/my/my', '', { ...tab, titleBar: { mode: 'transparent' } }],
  ['pages/tabBar/rob/rob', '', { ...tab, buttons: [SEARCH] }],
  ['pages/module/workorder/rob/rob', '抢单', { buttons: [DRAWER, SEARCH] }],
  ['pages/module/workorder/robDetail/robDetail', '工单详细'],
  ['pages/module/update/update', '系统升级'],
  ['pages/module/my/info/info', '我的资料'],
  [
    'pages/module/my/head/head',
    '头像',
    { buttons: [{ kind: 'text', text: '', fontSize: '15px', color: '#488CE4', fontWeight: 400 }] },
  ],
  [
    'pages/module/my/nickname/nickname',
    '昵称',
    { buttons: [{ kind: 'text', text: '确认', fontSize: '15px', color: '#488CE4', fontWeight: 400 }] },
  ],
  ['pages/module/my/erweima/erweima', '二维码'],
  ['pages/module/my/auth/auth', '邮箱', hidden],
  ['pages/module/my/mobile/mobile', '邮箱', hidden],
  ['pages/module/my/email/email', '邮箱', hidden],
  ['pages/module/my/address/address', '邮箱', hidden],
  ['pages/module/mine/langs/lang', ''],
  ['pages/module/workorder/resign/resign', '分派'],
  ['pages/module/workorder/close/close', '关单'],
  ['pages/module/workorder/refuse/refuse', '拒单'],
  ['pages/module/workorder/cancel/cancel', '撤单'],
  ['pages/module/workorder/prev/prev', '退回上一步'],
  ['pages/module/workorder/reappointment/reappointment', '重新预约'],
  ['pages/module/workorder/interForward/interForward', '站内转派'],
  ['pages/module/workorder/serviceLog/serviceLog', '随手记'],
  ['pages/module/workorder/apSpecEx/apSpecEx', '特殊费用申请'],
  ['pages/module/workorder/specialNode/specialNode', '分支节点'],
  ['pages/module/workorder/partDetail/partDetail', '备件信息'],
  ['pages/module/workorder/logs/logs', ''],
  ['pages/module/workorder/equipmentDetail/equipmentDetail', '设备信息'],
  ['pages/module/workorder/partApply/partApply', '备件申请'],
  ['pages/module/workorder/partReturn/partReturn', '备件借用归还'],
  ['pages/module/workorder/partRecord/partRecord', '坏件登记'],
  ['pages/tabBar/parts/parts', '', { ...tab, bounce: false }],
  ['pages/module/workorder/erweima/erweima', '二维码'],
  ['pages/module/monitor/monitor', ''],
  ['pages/module/monitor/project-board', '项目看板'],
  ['pages/module/monitor/project-sketch', '项目简述'],
  ['pages/module/monitor/project-list', '项目工单', { buttons: [SEARCH] }],
  ['pages/module/workorder/partDetail/partDetailRead', '备件信息'],
  ['pages/module/monitor/inDoorPreview/inDoorPreview', ''],
  ['pages/module/monitor/area/area-board', '区域看板'],
  ['pages/module/monitor/area/area-sketch', '简述'],
  ['pages/module/monitor/area/area-station-list', '网点工单'],
  ['pages/module/monitor/area/area-project-list', '项目工单'],
  ['pages/module/workorder/partAdd/partAdd', '添加备件'],
  ['pages/module/workorder/partReturnAdd/partReturnAdd', ''],
  ['pages/module/workorder/noReturn/noReturn', ''],
  ['pages/module/workorder/partwriteOff/partwriteOff', ''],
  ['pages/module/workorder/partBorrowModify/partBorrowModify', ''],
  ['pages/module/workorder/partReturnModify/partReturnModify', '编辑发件'],
  ['pages/module/my/changePassword/changePassword', '修改密码', { titleBar: { color: '#2699FB' } }],
  ['pages/module/part/borrowPartDetail', ''],
  ['pages/module/part/returnPartDetail', ''],
  ['pages/module/part/oldPartDetail', ''],
  ['pages/module/workorder/yuejianDetail/detail', '约件详情'],
  ['pages/module/workorder/yuejianDetail/bei-jian/selectBeiJianPage', '', { titleBar: { background: '#F5F8FA' } }],
  ['pages/module/workorder/qainMInPage', '客户签名'],
  ['pages/module/workorder/autograph/historyPage/qianMIn', '历史签名'],
];

/**
 * Turns the rows into full routes. The title bar is merged field by field: the change-password
 * page gives only the colour '#2699FB' and so keeps the mode 'shown' and the background '#FFFFFF'.
 * The other fields use `??`, so that an explicit `false`, as for `bounce`, is kept and only a
 * missing value gets the default.
 */
export const pageRoutes: PageRoute[] = table.map(([path, title, o = {}]) => ({
  path,
  title,
  titleBar: { mode: 'shown', background: '#FFFFFF', color: '#323232', ...o.titleBar },
  buttons: o.buttons ?? [],
  isQuit: o.isQuit ?? false,
  isTabBar: o.isTabBar ?? false,
  bounce: o.bounce ?? true,
}));

/**
 * Written like the table's paths, without a leading slash. It has to equal the path of the first
 * row, which the registry test checks.
 */
export const entryRoute = 'pages/module/main';

/**
 * Built once when the module loads, so a route added to `pageRoutes` later would not be found.
 * With a duplicate path the last row would win.
 */
const byPath = new Map(pageRoutes.map((r) => [r.path, r]));
/**
 * Matches the exact path: a leading slash or a query gives undefined. Callers strip both first, as
 * `startUrl` does when it turns "#/pages/module/main?x=1" into "pages/module/main".
 */
export function findRoute(path: string): PageRoute | undefined {
  return byPath.get(path);
}

/**
 * One entry of the main tab bar.
 */
export interface TabBarItem {
  /**
   * The path of a registered page that has `isTabBar` set, without a leading slash.
   */
  route: string;
  /**
   * Image path below the static folder. The entries below give a bare name, which the closing
   * `map` completes.
   */
  icon: string;
  selectedIcon: string;
  text: string;
  /** Key of the language section `tabBar` that the tab pages put in place of `text`. */
  langKey: string;
}

/**
 * The array order is the order in the bar. The `map` at the end expands both image names, so
 * 'home' becomes 'static/img/icon/home.png'; a full path written in an entry would be wrapped a
 * second time.
 */
export const mainTabBar: TabBarItem[] = [
  { route: 'pages/tabBar/home/home', icon: 'home', selectedIcon: 'home-selected', text: '首页', langKey: 'home' },
  {
    route: 'pages/tabBar/workorder/workorder',
    icon: 'workorder',
    selectedIcon: 'workorder-selected',
    text: '工单',
    langKey: 'workOrder',
  },
  { route: 'pages/tabBar/rob/rob', icon: 'pick', selectedIcon: 'pick-selected', text: '抢单', langKey: 'grabSheet' },
  {
    route: 'pages/tabBar/parts/parts',
    icon: 'parts',
    selectedIcon: 'parts-selected',
    text: '备件',
    langKey: 'sparePart',
  },
  { route: 'pages/tabBar/my/my', icon: 'my', selectedIcon: 'my-selected', text: '我的', langKey: 'me' },
].map((t) => ({ ...t, icon: `static/img/icon/${t.icon}.png`, selectedIcon: `static/img/icon/${t.selectedIcon}.png` }));

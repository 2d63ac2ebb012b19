import type { RootStackParamList, RouteName } from './routes';

// What each page's address carries and how it is checked, its document title, and the pages
// a reload puts beneath it. No React here: the web linking and the document titles read it, and
// so does the web build, whose service worker answers the app's own addresses with its page.

/** The parameters of a route, without the `undefined` of a page that may have none. */
export type ParamsOf<R extends RouteName> = Exclude<RootStackParamList[R], undefined>;

/** Left out of the address. */
export const LEFT_OUT = Symbol('left out');
/** Named without a value: the address cannot carry it, and a reload cannot rebuild the page. */
export const BARE = Symbol('bare');
/** Not a value of the parameter's type: the address names no page. */
export const INVALID = Symbol('invalid');

/** How one parameter travels in a page's address. */
export interface ParamKind {
  write(value: unknown): string | typeof LEFT_OUT | typeof BARE;
  /** The value of its text in the address; `undefined` when the address leaves it out. */
  read(text: string | undefined): unknown;
}

const ID = /^\d+$/;

/** A required id: a whole number, 0 or more. */
export const id: ParamKind = {
  write: (v) => (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 ? String(v) : BARE),
  read: (t) => {
    if (t === undefined || !ID.test(t)) return INVALID;
    const n = Number(t);
    return Number.isSafeInteger(n) ? n : INVALID;
  },
};

/** A required text, not empty (order numbers, titles). */
export const text: ParamKind = {
  write: (v) => (typeof v === 'string' && v !== '' ? v : BARE),
  read: (t) => (t === undefined || t === '' ? INVALID : t),
};

export const flag: ParamKind = {
  write: (v) => (typeof v === 'boolean' ? String(v) : BARE),
  read: (t) => (t === 'true' ? true : t === 'false' ? false : INVALID),
};

/** May be left out (`undefined`). */
export function optional(kind: ParamKind): ParamKind {
  return {
    write: (v) => (v === undefined ? LEFT_OUT : kind.write(v)),
    read: (t) => (t === undefined ? undefined : kind.read(t)),
  };
}

/** `null` is written as nothing, and nothing reads as `null`. */
export function orNull(kind: ParamKind): ParamKind {
  return {
    write: (v) => (v === null || v === undefined ? LEFT_OUT : kind.write(v)),
    read: (t) => (t === undefined ? null : kind.read(t)),
  };
}

/**
 * What the page needs and the address cannot carry (only an empty `null`): a record, a list,
 * or a web address, which the app never takes from the address bar. A reload of such a page
 * opens the page beneath it instead.
 */
export const record: ParamKind = {
  write: (v) => (v === null ? 'null' : BARE),
  read: (t) => (t === 'null' ? null : INVALID),
};

/**
 * Handed over in memory when the page is pushed, never written: a record the page fetches
 * again after a reload, the number of a result its opener waits for, the main page's tab.
 */
export const kept: ParamKind = {
  write: () => LEFT_OUT,
  read: () => undefined,
};

/** One page of a stack: a route and its parameters. */
export interface StackEntry {
  name: RouteName;
  params?: object;
}

export interface RouteSpec<R extends RouteName> {
  /** Every parameter of the route, with the way it travels in the address. */
  params: [ParamsOf<R>] extends [never]
    ? Record<string, never>
    : { [K in keyof ParamsOf<R>]-?: ParamKind };
  /** The document title; a page whose title comes with its data sets it when that arrives. */
  title: string | ((params: ParamsOf<R>) => string);
  /** The pages a reload puts beneath this one (the main page, on its home tab, without). */
  beneath?: (params: Partial<ParamsOf<R>>) => StackEntry[];
}

export const SHOP_NAME = '禾悦优选';

/** The main page on one of its tabs. */
const MAIN_TABS = { home: 0, cart: 1, orders: 2, my: 3 } as const;
export const mainPage = (tab: number = MAIN_TABS.home): StackEntry => ({
  name: 'MainPage',
  params: tab === MAIN_TABS.home ? undefined : { tab },
});

const onOrdersTab = () => [mainPage(MAIN_TABS.orders)];
const onMyTab = () => [mainPage(MAIN_TABS.my)];
/** Beneath a page of one line item: the order's details, over the orders tab. */
const onOrderPage = (p: { orderNo?: string }): StackEntry[] =>
  p.orderNo === undefined
    ? onOrdersTab()
    : [...onOrdersTab(), { name: 'OrderDetailPage', params: { orderNo: p.orderNo } }];

export const ROUTES: { [R in RouteName]: RouteSpec<R> } = {
  SplashPage: { params: {}, title: SHOP_NAME },
  LoginPage: { params: { showGuestEntry: flag }, title: '登录' },
  MainPage: { params: { tab: kept }, title: SHOP_NAME },
  NotFoundPage: { params: { path: kept }, title: '页面不存在' },
  WebViewPage: { params: { title: text, url: record }, title: (p) => p.title },
  SearchPage: { params: {}, title: '搜索商品' },
  CommodityDetailsPage: { params: { skuSn: id, spuId: id }, title: '商品详情' },
  PhotoScreen: { params: { list: record, index: id }, title: '查看图片' },
  UserEvaluatePage: { params: { spuId: id }, title: '用户评价' },
  ConfirmOrderPage: { params: { list: record }, title: '确认订单' },
  DeliveryAddressPage: { params: { resultId: kept }, title: '收货地址', beneath: onMyTab },
  EditAddressPage: {
    params: { address: record, resultId: kept },
    title: '添加收货地址',
    beneath: () => [...onMyTab(), { name: 'DeliveryAddressPage' }],
  },
  SearchOrderPage: { params: {}, title: '搜索订单', beneath: onOrdersTab },
  OrderDetailNoPayPage: { params: { orderNo: text }, title: '订单详情', beneath: onOrdersTab },
  OrderDetailPage: { params: { orderNo: text }, title: '订单详情', beneath: onOrdersTab },
  AfterSalesPage: {
    params: { orderNo: text, id: text, isReturnRefund: flag, item: kept },
    title: (p) => (p.isReturnRefund ? '申请退货退款' : '申请换货'),
    beneath: onOrderPage,
  },
  AfterSaleDetailsPage: {
    params: { orderNo: text, orderId: text, completedTime: orNull(text), resultId: kept },
    title: '售后详情',
    beneath: onOrderPage,
  },
  AfterSalesLogisticsPage: {
    params: { orderNo: text, id: text, item: kept },
    title: '申请退款',
    beneath: onOrderPage,
  },
  MyEvaluatePage: {
    params: { orderNo: text, id: text, item: kept, skuSn: optional(text), spuId: optional(id) },
    title: (p) => (p.skuSn === undefined ? '评价' : '追评'),
    beneath: (p) =>
      p.skuSn === undefined ? onOrderPage(p) : [...onMyTab(), { name: 'MyAssessmentPage' }],
  },
  SuccessEvaluationPage: { params: {}, title: '评价成功' },
  EditDataPage: { params: {}, title: '编辑资料', beneath: onMyTab },
  MyCollectionPage: { params: {}, title: '我的收藏', beneath: onMyTab },
  MyAssessmentPage: { params: {}, title: '我的评价', beneath: onMyTab },
  FeedBackPage: { params: {}, title: '意见反馈', beneath: onMyTab },
  AboutUsPage: { params: {}, title: '关于我们', beneath: onMyTab },
};

/** `CommodityDetailsPage` → "commodity-details"; the main page is the root. */
export function pathSegment(name: string): string {
  if (name === 'MainPage') return '';
  return name
    .replace(/Page$/, '')
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1-$2')
    .toLowerCase();
}

/** Pages that no address opens: the start, and the page of an address that names none. */
const UNADDRESSED: readonly string[] = ['SplashPage', 'NotFoundPage'];

/**
 * The paths that are the app's own pages ("/" and "/commodity-details" and the rest): what the
 * browser opens from the app's stored files when it is offline.
 */
export function appPaths(): string[] {
  return Object.keys(ROUTES)
    .filter((name) => !UNADDRESSED.includes(name))
    .map((name) => `/${pathSegment(name)}`);
}

/** The document title of a page as its route and parameters give it. */
export function routeTitle(name: string, params: unknown): string {
  const spec = (ROUTES as Record<string, RouteSpec<RouteName> | undefined>)[name];
  if (!spec) return SHOP_NAME;
  if (typeof spec.title === 'string') return spec.title;
  return (spec.title as (p: unknown) => string | undefined)(params ?? {}) || SHOP_NAME;
}

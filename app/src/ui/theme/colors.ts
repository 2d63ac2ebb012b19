// The app's fixed colours, named once. Pages and components use these names, never literals.
export const Colors = {
  black: '#000000',
  white: '#FFFFFF',
  transparent: 'transparent',
  /** The page background. */
  page: '#F8F8F8',
  /** Prices and the shop's accent red. */
  red: '#F81A10',
  /** The today's-sellers title: the accent red at 40 %. */
  red40: 'rgba(248,26,16,0.4)',
  /** Toast background, links of the agreement line. */
  toast: '#FF5E4D',
  /** Links and highlights of the consent text. */
  link: '#FF4736',
  /** The chosen level of the region picker. */
  choose: '#FF4734',
  /** The progress indicator. */
  progress: '#2A54FC',
  /** Gift and freight tags: orange text on an orange outline at 20 %. */
  orange: '#FF6200',
  orange20: 'rgba(255,98,0,0.2)',
  /** The tag behind a daily seller's sales count. */
  pinkTag: '#FFE4E6',
  /** Dialog boxes and the logistics sheet. */
  paleBlue: '#F5F7FF',
  /** The carousel's indicator bars of the banners not showing. */
  indicatorOff: 'rgba(40,37,37,0.3)',
  /** Secondary text: black at 50 %. */
  black50: 'rgba(0,0,0,0.5)',
  /** The barrier under dialogs and sheets. */
  black54: 'rgba(0,0,0,0.54)',
  black40: 'rgba(0,0,0,0.4)',
  black30: 'rgba(0,0,0,0.3)',
  black20: 'rgba(0,0,0,0.2)',
  white20: 'rgba(255,255,255,0.2)',
  /** The best-sellers title: white at 40 %. */
  white40: 'rgba(255,255,255,0.4)',
  grey99: '#999999',
  grey9E: '#9E9E9E',
  greyA2: '#A2A2A2',
  greyA8: '#A8A8A8',
  greyBD: '#BDBDBD',
  greyCD: '#CDCDCD',
  grey33: '#333333',
  grey66: '#666666',
  grey53: '#535353',
  lineF2: '#F2F2F2',
  /** The tab bar's shadow. */
  shadow: 'rgba(158, 158, 158, 0.5)',
  /** Beside the phone-wide column of a wide browser window. */
  webMargin: '#E9E9E9',
  /** The test-environment button of the environment dialog. */
  testGreen: '#4CAF50',
  /** The payment sandbox's main button, in the colour of the app it plays. */
  wechatGreen: '#07C160',
  alipayBlue: '#1677FF',
  /** Chips and selected-row grounds: light grey. */
  lightGrey: '#F8F8F8',
  /** Light shadows. */
  black10: 'rgba(0,0,0,0.1)',
  // Orders
  /** The unpaid order's header card. */
  coral: '#FF5E4D',
  /** The indicator of the order tabs. */
  tabRed: '#FA3B2F',
  /** Borders of the item action buttons. */
  greyB2: '#B2B2B2',
  /** The logistics dialog's blue. */
  blue: '#2A54FC',
  greyF0: '#F0F0F0',
} as const;

export type ColorName = keyof typeof Colors;

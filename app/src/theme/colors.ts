// The app's fixed colours, named once. Pages and components use these names, never literals.
export const Colors = {
  black: '#000000',
  white: '#FFFFFF',
  transparent: 'transparent',
  /** The page background. */
  page: '#F8F8F8',
  /** Prices and the shop's accent red. */
  red: '#F81A10',
  /** Toast background, links of the agreement line. */
  toast: '#FF5E4D',
  /** Links and highlights of the consent text. */
  link: '#FF4736',
  /** The progress indicator. */
  progress: '#2A54FC',
  /** Secondary text: black at 50 %. */
  black50: 'rgba(0,0,0,0.5)',
  black54: 'rgba(0,0,0,0.54)',
  black40: 'rgba(0,0,0,0.4)',
  black30: 'rgba(0,0,0,0.3)',
  black20: 'rgba(0,0,0,0.2)',
  white20: 'rgba(255,255,255,0.2)',
  grey99: '#999999',
  greyA8: '#A8A8A8',
  grey33: '#333333',
  grey66: '#666666',
  grey53: '#535353',
  lineF2: '#F2F2F2',
  /** Hints of search fields. */
  greyA2: '#A2A2A2',
} as const;

export type ColorName = keyof typeof Colors;

import { lightColorTokens } from './light_color_tokens';

/** White and black at fixed opacities. */
export const AppColors = {
  white45: 'rgba(255, 255, 255, 0.45)',
  white65: 'rgba(255, 255, 255, 0.65)',
  white85: 'rgba(255, 255, 255, 0.85)',
  white100: 'rgba(255, 255, 255, 1)',
  dark12: 'rgba(0, 0, 0, 0.12)',
  dark45: 'rgba(0, 0, 0, 0.45)',
  dark65: 'rgba(0, 0, 0, 0.65)',
} as const;

/**
 * Fixed colours of the kit and the screens that the theme's table has no token for. A name ending
 * in a number is that colour at that opacity in per cent: `scrim` black over or behind content,
 * `shadow` black of a shadow, `white` white.
 */
export const KitColors = {
  black: '#000000',
  transparent: 'rgba(0, 0, 0, 0)',
  divider: '#EEEEEE',
  thumbnailBackground: '#E0E0E0',
  /** A long press's tooltip bubble: dark grey, slightly see-through. */
  tooltip: 'rgba(97, 97, 97, 0.9)',
  thumbnailIcon: '#757575',
  ownTextBubble: '#FFE035',
  /** Mentions in group text messages. */
  groupMention: '#614700',
  /** The membership centre's day boxes (top and bottom of their gradient) and its two cards. */
  checkinCheckedTop: '#FFE035',
  checkinCheckedBottom: '#FFF5C1',
  checkinTodayTop: '#FF8C42',
  checkinTodayBottom: '#FF6B00',
  checkinDoubleTop: '#FFD4E7',
  checkinDoubleBottom: '#FED9A1',
  goldCardMiddle: '#FFF8D3',
  goldCardBottom: '#FFF2AB',
  inviteCardTop: '#6891F5',
  inviteCardMiddle: '#D3FFFE',
  inviteCardBottom: '#C2DDFF',
  insertedMemoryBackground: '#E6E9F7',
  like: '#FF4D4F',
  likeLight: '#FF8A8D',
  linkBlue: '#2678AC',
  forbidden: '#F44336',
  /** The slide-in delete button of management lists. */
  deleteRed: '#F44336',
  forbiddenBackground: 'rgba(244, 67, 54, 0.102)',
  spinnerTrack: 'rgba(134, 144, 156, 0.25)',
  scrim20: 'rgba(0, 0, 0, 0.2)',
  scrim25: 'rgba(0, 0, 0, 0.25)',
  scrim30: 'rgba(0, 0, 0, 0.3)',
  scrim35: 'rgba(0, 0, 0, 0.35)',
  scrim38: 'rgba(0, 0, 0, 0.38)',
  scrim40: 'rgba(0, 0, 0, 0.4)',
  scrim43: 'rgba(0, 0, 0, 0.431)',
  scrim50: 'rgba(0, 0, 0, 0.5)',
  scrim54: 'rgba(0, 0, 0, 0.541)',
  scrim55: 'rgba(0, 0, 0, 0.55)',
  scrim60: 'rgba(0, 0, 0, 0.6)',
  scrim67: 'rgba(0, 0, 0, 0.67)',
  scrim70: 'rgba(0, 0, 0, 0.7)',
  scrim80: 'rgba(0, 0, 0, 0.8)',
  scrim87: 'rgba(0, 0, 0, 0.87)',
  scrim90: 'rgba(0, 0, 0, 0.9)',
  shadow5: 'rgba(0, 0, 0, 0.05)',
  shadow6: 'rgba(0, 0, 0, 0.06)',
  shadow8: 'rgba(0, 0, 0, 0.08)',
  shadow10: 'rgba(0, 0, 0, 0.1)',
  shadow12: 'rgba(0, 0, 0, 0.12)',
  shadow15: 'rgba(0, 0, 0, 0.15)',
  shadow16: 'rgba(0, 0, 0, 0.16)',
  shadow20: 'rgba(0, 0, 0, 0.2)',
  shadow30: 'rgba(0, 0, 0, 0.3)',
  shadow40: 'rgba(0, 0, 0, 0.4)',
  white0: 'rgba(255, 255, 255, 0)',
  white4: 'rgba(255, 255, 255, 0.04)',
  white10: 'rgba(255, 255, 255, 0.1)',
  white12: 'rgba(255, 255, 255, 0.12)',
  white20: 'rgba(255, 255, 255, 0.2)',
  white25: 'rgba(255, 255, 255, 0.25)',
  white30: 'rgba(255, 255, 255, 0.3)',
  white40: 'rgba(255, 255, 255, 0.4)',
  white50: 'rgba(255, 255, 255, 0.5)',
  white54: 'rgba(255, 255, 255, 0.54)',
  white60: 'rgba(255, 255, 255, 0.6)',
  white68: 'rgba(255, 255, 255, 0.68)',
  white70: 'rgba(255, 255, 255, 0.7)',
  white74: 'rgba(255, 255, 255, 0.74)',
  white80: 'rgba(255, 255, 255, 0.8)',
  white86: 'rgba(255, 255, 255, 0.86)',
  // Colours of single screens.
  authorTag: '#FFF7CC',
  groupAdmin: '#5CDBD3',
  memoryBand: '#4A90E2',
  memoryStripDefault: '#9E9E9E',
  giftBackdrop: '#F1D83F',
  invitePoster: '#FFE031',
  inviteListLink: '#0E42D2',
  inviteRules: '#007A3D',
  cameraTileStart: '#E4C97A',
  cameraTileEnd: '#B4DDC9',
  /** The pickers' chosen selection badge. */
  selectionRed: '#F44336',
  scanHint: '#A9AEB8',
  scanPreview: '#111111',
  onlineDot: '#4CAF50',
  /** The notification list's follow and follow-back buttons. */
  followAmber: '#FFB100',
  followedBorder: '#DDDDDD',
  webErrorBanner: 'rgba(244, 67, 54, 0.8)',
  /** The conversation list's block action behind a swiped row. */
  swipeBlock: '#6C757D',
  // The developer tools' markers and samples.
  devBlue: '#2196F3',
  devBlueGrey: '#607D8B',
  devCyan: '#0097A7',
  devDeepPurple: '#673AB7',
  devGreen: '#4CAF50',
  devGrey: '#9E9E9E',
  devIndigo: '#3F51B5',
  devOrange: '#FF9800',
  devPurple: '#9C27B0',
  devRed: '#F44336',
  devRedAccent: '#FF5252',
  devSlate: '#6C757D',
  devTeal: '#009688',
} as const;

/** Every colour token by name: the theme's table, `AppColors` and `KitColors`. */
export const colorTokens = { ...lightColorTokens, ...AppColors, ...KitColors } as const;

/** The name of a colour token; kit components and screens take these, never colour values. */
export type ColorToken = keyof typeof colorTokens;

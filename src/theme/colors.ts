// Every colour of the app, by what it means. Screens and widgets take their colours from here; the colours
// that the product fixes (receipt statuses, lab ratings, the banners, the sample form's save button) are
// named tokens of their own so that nobody "harmonises" them by accident.

export const colors = {
  // The dairy's green: headers, buttons, icons of the main actions.
  primary: '#2E7D32',
  primaryDark: '#1B5E20',
  primarySoft: '#E8F5E9',
  primaryBorder: '#A5D6A7',
  /**
   * The light end of the menu's green title bar: white on it reads 4.6:1 (the brighter #388E3C gave 4.1),
   * and 3.3:1 through the veil of its round buttons.
   */
  primaryLight: '#338538',
  onPrimary: '#FFFFFF',

  surface: '#FFFFFF',
  screenBackground: '#F5F7F5',
  surfaceMuted: '#F5F5F5',

  text: '#212121',
  textStrong: '#111827',
  textSecondary: '#424242',
  textMuted: '#616161',
  /** The faintest text: 5.4:1 on white, 5.1:1 on the screen background and on the muted grey. */
  textFaint: '#636A76',
  /** Small grey icons (a clear cross, a chevron): at least 3.7:1 on white and on the light greys. */
  icon: '#767C86',
  /** The icons inside the sign-in fields. */
  inputIcon: '#607D8B',
  /** A large icon that only decorates an empty screen: pale beside the texts, yet 3.2:1 in the sun. */
  iconFaint: '#788C7C',
  /**
   * Hint text inside an empty field. In the sun it is read like any text: 5.3:1 on white, 4.7:1 on the
   * focused field's light green; the typed text stays darker, so the two are not confused.
   */
  placeholder: '#6B6B6B',
  /** The fill of a button that cannot be pressed now. */
  disabled: '#BDBDBD',
  /**
   * The label and icon of a disabled button: dark on the pale fill (5.4:1 on the grey, 6.1:1 on the entry's
   * pale green) where white gave 1.9 and 1.6, and the pale fill still tells that it cannot be pressed.
   */
  onDisabled: '#424242',

  border: '#E0E0E0',
  borderStrong: '#BDBDBD',
  headerBorder: '#D0D7D2',

  danger: '#C62828',
  dangerSoft: '#FFEBEE',
  /** The border and message of a field whose value is refused. */
  fieldError: '#D32F2F',
  dangerBorder: '#FCA5A5',
  /** Amber for "waiting" texts on white: 5:1, readable in a sunny cab. */
  warning: '#B45309',
  warningIcon: '#F59E0B',
  warningSoft: '#FFF8E1',
  /** The border and the brown text of an amber note box (the entry screens' "Not:"). */
  warningBorder: '#FFE082',
  warningNoteText: '#5D4037',
  /** The stronger amber border of a connection warning strip. */
  warningBorderStrong: '#FFD54F',
  /** Dark amber of a text on `warningSoft`: 5.4:1. */
  warningText: '#8D5B00',
  /** Green for "sent" and "done" texts on white: 5.5:1. */
  success: '#047857',
  successIcon: '#10B981',
  successSoft: '#ECFDF5',
  info: '#1565C0',
  infoSoft: '#E3F2FD',
  /**
   * Orange of an action that records something new (a weighing), apart from the green decisions: dark
   * enough that its white label reads 5.2:1 (the brighter #EA580C gave 3.6).
   */
  accent: '#C2410C',
  /**
   * The water-drop blue of the milk movements: their icon and the action that opens them; 5.3:1 on the
   * striped list's grey-blue rows (the brighter #0277BD gave 4.4).
   */
  water: '#026AA7',
  waterSoft: '#E1F5FE',
  /** The purple of the lab analyses' action. */
  lab: '#6A1B9A',
  /** The grey-blue of the odd rows of a striped list. */
  surfaceAlternate: '#F1F5F9',
  /** The grey of a button that backs out of a dialog ("Vazgeç", "İptal"). */
  neutral: '#ECEFF1',
  /** The buttons of the app's own alert card, in the teal of a system dialog. */
  alertAction: '#00796B',
  shadow: '#000000',
  /** Behind the camera's picture, where the picture does not reach. */
  camera: '#000000',

  /** The dimmed layer behind dialogs and sheets. */
  overlay: 'rgba(0, 0, 0, 0.5)',
  /** The near-black around the scanner's frame, so the code to read stands out. */
  cameraShade: 'rgba(0, 0, 0, 0.9)',
  /**
   * A light veil on the green: the round back button and the progress track of a green title bar. Thin
   * enough that a white icon on it still reads 3:1 on the title bar's light end (at 0.25 it read 2.8).
   */
  onPrimaryMuted: 'rgba(255, 255, 255, 0.18)',
  transparent: 'transparent',
} as const;

/** The banner area above the signed-in screens: red while offline, yellow while entries wait. */
export const bannerColors = {
  offline: '#D32F2F',
  pending: '#E6A100',
  /** White: on the red it reads 5:1. */
  text: '#FFFFFF',
  /** White on the yellow reads 2.2:1, too faint in a sunny cab; this near-black reads 7:1. */
  textOnPending: '#212121',
} as const;

/** The menu tiles: each its own light background and icon colour; the colours carry no meaning. */
export const menuTileColors = {
  milkEntry: { background: '#E8F5E9', icon: '#2E7D32' },
  records: { background: '#E3F2FD', icon: '#1565C0' },
  // A darker amber than the yellow #F9A825 (2:1): 4:1 on its light background.
  acceptance: { background: '#FFF8E1', icon: '#B26A00' },
  weighbridgeEntry: { background: '#F3E5F5', icon: '#6A1B9A' },
  weighbridgeExit: { background: '#FCE4EC', icon: '#AD1457' },
  reports: { background: '#E0F7FA', icon: '#00838F' },
  surveys: { background: '#FBE9E7', icon: '#D84315' },
} as const;

/** Background and text of an acceptance receipt's status badge, by status name. */
export const receiptStatusColors = {
  PENDING: { background: '#FEF3C7', text: '#92400E' },
  CONDITIONAL_ACCEPTANCE: { background: '#E0F2FE', text: '#0369A1' },
  CONDITIONAL_APPROVED: { background: '#DBEAFE', text: '#1E40AF' },
  UNSUITABLE: { background: '#FEE2E2', text: '#B91C1C' },
  // 5.2:1 on its light green; the brighter #059669 gave 3.6.
  APPROVED: { background: '#ECFDF5', text: '#047857' },
  other: { background: '#F1F5F9', text: '#475569' },
} as const;

/**
 * A lab criterion's rating: the light background of its line, the darker text of its value and badge, the
 * icon's colour and the badge's background, all of one hue.
 */
export const ratingColors = {
  Normal: { background: '#ecfdf5', text: '#065f46', icon: '#059669', badge: '#d1fae5' },
  Orta: { background: '#fffbeb', text: '#92400e', icon: '#b45309', badge: '#fef3c7' },
  Kritik: { background: '#fef2f2', text: '#991b1b', icon: '#dc2626', badge: '#fee2e2' },
} as const;

/** The lab analysis card's status marker, by the analysis's status: 0 yellow, 1 blue, 2 green, else grey. */
export const analysisStatusColors = {
  0: '#f59e0b',
  1: '#3b82f6',
  2: '#10b981',
  other: '#9ca3af',
} as const;

/** A milk movement's status badge, by status: light background, darker text of the same hue. */
export const movementStatusColors = {
  0: { background: '#FEF9C3', text: '#854D0E' },
  1: { background: '#DBEAFE', text: '#1E40AF' },
  2: { background: '#DCFCE7', text: '#166534' },
  other: { background: '#F3F4F6', text: '#374151' },
} as const;

/**
 * The movements chart's bars, by status: the middle step of each badge's hue, strong enough to be seen as a
 * thin bar on white.
 */
export const movementBarColors = {
  0: '#EAB308',
  1: '#3B82F6',
  2: '#22C55E',
  other: '#9CA3AF',
} as const;

/**
 * The date sheets' calendar: the selected day, today and the arrows in a teal that reads 5.5:1; the other
 * days of the month in a dark slate (10:1).
 */
export const calendarColors = {
  selected: '#0F766E',
  day: '#2D4150',
} as const;

/** The amber highlight of a producer without any purchase: background, border and its warning line. */
export const noPurchaseColors = {
  background: '#FFF8E1',
  border: '#FFCA28',
  text: '#8D5B00',
} as const;

/**
 * A milk entry's upload status: the marker (the row's dot, the filter's dot) and the text, which reads at
 * least 4.5:1 on the white of a row (waiting 5.0, sending 5.8, sent 5.5, unknown 4.8, no answer 5.2) and,
 * as a selected filter's fill, under white text. The markers keep the brighter hues.
 */
export const uploadStatusColors = {
  waiting: { marker: colors.warningIcon, text: colors.warning },
  sending: { marker: '#3B82F6', text: colors.info },
  sent: { marker: colors.successIcon, text: colors.success },
  unknown: { marker: colors.icon, text: colors.textFaint },
  noAnswer: { marker: colors.accent, text: '#C2410C' },
} as const;

export type UploadStatusColour = (typeof uploadStatusColors)[keyof typeof uploadStatusColors];

/**
 * The sample form's "Kaydet": blue while the form can be saved, grey otherwise, with a dark label on both:
 * white read 2.8:1 on the blue and 2.5:1 on the grey, this one 6.4 and 7.
 */
export const saveButtonColors = {
  enabled: '#0ea5e9',
  disabled: '#9ca3af',
  label: '#111827',
} as const;

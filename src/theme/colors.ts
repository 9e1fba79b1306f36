// Every colour of the app, by what it means. Screens and widgets take their colours from here; the colours
// that the product fixes (receipt statuses, lab ratings, the banners, the sample form's save button) are
// named tokens of their own so that nobody "harmonises" them by accident.

export const colors = {
  // The dairy's green: headers, buttons, icons of the main actions.
  primary: '#2E7D32',
  primaryDark: '#1B5E20',
  primarySoft: '#E8F5E9',
  primaryBorder: '#A5D6A7',
  onPrimary: '#FFFFFF',

  surface: '#FFFFFF',
  screenBackground: '#F5F7F5',
  surfaceMuted: '#F5F5F5',

  text: '#212121',
  textStrong: '#111827',
  textSecondary: '#424242',
  textMuted: '#616161',
  /** The faintest text that still reads 4.5:1 on white. */
  textFaint: '#6B7280',
  icon: '#9CA3AF',
  disabled: '#BDBDBD',

  border: '#E0E0E0',
  borderStrong: '#BDBDBD',
  headerBorder: '#D0D7D2',

  danger: '#C62828',
  dangerSoft: '#FFEBEE',
  dangerBorder: '#FCA5A5',
  /** Amber for "waiting" texts on white: 5:1, readable in a sunny cab. */
  warning: '#B45309',
  warningIcon: '#F59E0B',
  warningSoft: '#FFF8E1',
  /** Green for "sent" and "done" texts on white: 5.5:1. */
  success: '#047857',
  successIcon: '#10B981',
  successSoft: '#ECFDF5',
  info: '#1565C0',
  infoSoft: '#E3F2FD',
  /** Orange of an action that records something new (a weighing), apart from the green decisions. */
  accent: '#EA580C',

  /** The dimmed layer behind dialogs and sheets. */
  overlay: 'rgba(0, 0, 0, 0.5)',
  /** A light veil on the green: the round back button and the progress track of a green title bar. */
  onPrimaryMuted: 'rgba(255, 255, 255, 0.25)',
  transparent: 'transparent',
} as const;

/** The banner area above the signed-in screens: red while offline, yellow while entries wait. */
export const bannerColors = {
  offline: '#D32F2F',
  pending: '#E6A100',
  text: '#FFFFFF',
} as const;

/** Background and text of an acceptance receipt's status badge, by status name. */
export const receiptStatusColors = {
  PENDING: { background: '#FEF3C7', text: '#92400E' },
  CONDITIONAL_ACCEPTANCE: { background: '#E0F2FE', text: '#0369A1' },
  CONDITIONAL_APPROVED: { background: '#DBEAFE', text: '#1E40AF' },
  UNSUITABLE: { background: '#FEE2E2', text: '#B91C1C' },
  APPROVED: { background: '#ECFDF5', text: '#059669' },
  other: { background: '#F1F5F9', text: '#475569' },
} as const;

/** A lab criterion's rating: the value's colour and the light background of its line. */
export const ratingColors = {
  Normal: { text: '#059669', background: '#ECFDF5' },
  Orta: { text: '#b45309', background: '#FFFBEB' },
  Kritik: { text: '#dc2626', background: '#FEF2F2' },
} as const;

/** The sample form's "Kaydet": blue while the form can be saved, grey otherwise. */
export const saveButtonColors = {
  enabled: '#0ea5e9',
  disabled: '#9ca3af',
} as const;

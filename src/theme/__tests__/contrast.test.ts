// The theme's pairs that a collector has to read in the sun: texts and placeholders at 4.5:1, icons and
// disabled buttons at 3:1, each on the backgrounds it is drawn on. A colour changed in the theme that
// falls below shows here by the pair's name.
import { blend, contrastRatio } from '@/testing/contrast';
import {
  colors,
  menuTileColors,
  receiptStatusColors,
  saveButtonColors,
  uploadStatusColors,
} from '@/theme';

// The pair checks at the end of the file rest on these two helpers, so they are first held to
// known values: if a case here fails, the results of the theme's pairs mean nothing either.
describe('contrastRatio', () => {
  // Black and white stand in both orders because the ratio must not depend on which colour is the
  // foreground. #777777 on white, at 4.48, lies just under the 4.5 asked of texts, and #fff
  // against #ffffff shows that the short form is read as the same colour.
  test.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#000000', 21],
    ['#777777', '#FFFFFF', 4.48],
    ['#fff', '#ffffff', 1],
    ['#2E7D32', '#FFFFFF', 5.13],
  ])('%s on %s is %p:1', (a, b, expected) => {
    // Two decimals of precision let the result differ from the table by less than 0.005.
    expect(contrastRatio(a, b)).toBeCloseTo(expected, 2);
  });

  test('blend: a colour faded over white, as an opacity draws it', () => {
    // Halfway between 0 and 255 is 127.5, which has to round up to 128, hex 80.
    expect(blend('#000000', '#FFFFFF', 0.5)).toBe('#808080');
    // The result comes back in lower case even at full opacity, so the expected text cannot be
    // copied from the capitals passed in.
    expect(blend('#2E7D32', '#FFFFFF', 1)).toBe('#2e7d32');
    expect(blend('#2E7D32', '#FFFFFF', 0)).toBe('#ffffff');
  });

  test('a colour that is not #rgb or #rrggbb is refused, not read as black', () => {
    // The call sits in an arrow function so that `expect` can catch the error. Translucent theme
    // colours such as `overlay` are written in this rgba form, so a pair needs its layers
    // flattened with `blend` first.
    expect(() => contrastRatio('rgba(0, 0, 0, 0.5)', '#FFFFFF')).toThrow('not a #rrggbb colour');
  });
});

const TEXT = 4.5;
const NON_TEXT = 3;

// The round buttons of the green title bar: white icons on the veil over the bar's lighter end.
const veilOnTitleBar = blend('#FFFFFF', colors.primaryLight, 0.18);
// The sign-in button while it cannot be pressed: its fill at 70 % over the white login screen.
const fadedLogin = blend(colors.primaryDark, colors.surface, 0.7);
/**
 * The fade covers the label too, but white at 70 % over white is still white, so the rows below
 * can pair plain `onPrimary` with this fill.
 */
const fadedLoginError = blend(colors.danger, colors.surface, 0.7);

/**
 * The tuple type keeps each row's places fixed; without it the rows would be inferred as arrays of
 * mixed strings and numbers. A colour used on several backgrounds needs a row for each: the
 * placeholder reads 5.3:1 on white but 4.7:1 on the focused field's green.
 */
const pairs: [name: string, foreground: string, background: string, min: number][] = [
  ['placeholder on a white field', colors.placeholder, colors.surface, TEXT],
  ['placeholder on the sign-in fields', colors.placeholder, colors.surfaceMuted, TEXT],
  ['placeholder in a focused tank field', colors.placeholder, colors.primarySoft, TEXT],
  ['typed text on a white field', colors.text, colors.surface, TEXT],
  ['grey icon on white (clear cross, chevron, car)', colors.icon, colors.surface, NON_TEXT],
  ['grey icon on the screen background', colors.icon, colors.screenBackground, NON_TEXT],
  ['grey icon on the striped rows', colors.icon, colors.surfaceAlternate, NON_TEXT],
  ['search icon on its field', colors.primary, colors.surface, NON_TEXT],
  ['plate field car icon', colors.textMuted, colors.surface, NON_TEXT],
  ['sign-in field icon', colors.inputIcon, colors.surfaceMuted, NON_TEXT],
  [
    'empty screen decoration on the screen background',
    colors.iconFaint,
    colors.screenBackground,
    NON_TEXT,
  ],
  ['empty screen decoration on white', colors.iconFaint, colors.surface, NON_TEXT],
  ['disabled button label', colors.onDisabled, colors.disabled, NON_TEXT],
  [
    'disabled "Girişi Tamamla" on the entry\'s pale green',
    colors.onDisabled,
    colors.primaryBorder,
    NON_TEXT,
  ],
  ['disabled sample "Kaydet"', saveButtonColors.label, saveButtonColors.disabled, NON_TEXT],
  ['sample "Kaydet"', saveButtonColors.label, saveButtonColors.enabled, TEXT],
  ['disabled "Giriş Yap", faded', colors.onPrimary, fadedLogin, NON_TEXT],
  ['disabled "Tekrar Dene", faded', colors.onPrimary, fadedLoginError, NON_TEXT],
  ['button label on the green', colors.onPrimary, colors.primary, TEXT],
  ['button label on the red', colors.onPrimary, colors.danger, TEXT],
  ['weighing button label on orange', colors.onPrimary, colors.accent, TEXT],
  ["welcome text on the title bar's light end", colors.onPrimary, colors.primaryLight, TEXT],
  ['title bar icon on its veil', colors.onPrimary, veilOnTitleBar, NON_TEXT],
  ['"Süt Hareketleri" on a white row', colors.water, colors.surface, TEXT],
  ['"Süt Hareketleri" on a striped row', colors.water, colors.surfaceAlternate, TEXT],
  ['faint text on white', colors.textFaint, colors.surface, TEXT],
  ['faint text on the screen background', colors.textFaint, colors.screenBackground, TEXT],
  ['faint text on the muted grey', colors.textFaint, colors.surfaceMuted, TEXT],
  ['waiting text on a row', uploadStatusColors.waiting.text, colors.surface, TEXT],
  ['sent text on a row', uploadStatusColors.sent.text, colors.surface, TEXT],
  ['unknown status marker', uploadStatusColors.unknown.marker, colors.surface, NON_TEXT],
  [
    'approved badge',
    receiptStatusColors.APPROVED.text,
    receiptStatusColors.APPROVED.background,
    TEXT,
  ],
  [
    'acceptance tile icon',
    menuTileColors.acceptance.icon,
    menuTileColors.acceptance.background,
    NON_TEXT,
  ],
  ['acceptance tile icon on white', menuTileColors.acceptance.icon, colors.surface, NON_TEXT],
  ['amber text on its note', colors.warningText, colors.warningSoft, TEXT],
];

// Each row becomes its own test, so one failing pair does not hide the others. The title takes the
// row's values in order, which is why `_name` keeps its place though the body does not use it.
test.each(pairs)('%s: %s on %s, at least %p:1', (_name, foreground, background, min) => {
  // The limit itself passes: an icon at exactly 3:1 is accepted.
  expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(min);
});

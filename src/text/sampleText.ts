// Every letter of the Turkish alphabet, the digits and the marks the app's lists show: text that makes a
// font set up each glyph a name, a code or a date can need.
export const SAMPLE_TEXT =
  'AaBbCcÇçDdEeFfGgĞğHhIıİiJjKkLlMmNnOoÖöPpRrSsŞşTtUuÜüVvYyZzQqWwXx 0123456789 .,:;-/()';

// The development server's control-form search folds Turkish texts exactly as the app's list searches do,
// so a search on the server finds what the same search finds in a list on the phone.
import { foldForSearch as appFold } from '@/text/searchFold';

import { foldForSearch } from '../searchFold';

test.each([
  ['İsmail Doğan', 'ismail dogan'],
  ['İSMAİL', 'ismail'],
  ['ISIL IŞIL ışıl', 'isil isil isil'],
  ['Çağlar Öztürk Şükrü', 'caglar ozturk sukru'],
  ['Hâlâ Îmâ Ûfuk', 'hala ima ufuk'],
  // the letters written decomposed: a base letter and its combining mark
  ['I\u0307smail S\u0327u\u0308kru\u0308', 'ismail sukru'],
  ['Sağım ekipmanı denetimi', 'sagim ekipmani denetimi'],
  ['140', '140'],
  ['', ''],
])('%j folds to %j, as the app folds it', (text, folded) => {
  expect(foldForSearch(text)).toBe(folded);
  expect(foldForSearch(text)).toBe(appFold(text));
});

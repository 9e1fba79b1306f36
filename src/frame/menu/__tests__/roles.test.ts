/*
 * Checks the role rules by plain calls, without rendering. One path goes from the stored role text
 * through `parseRoles` and `visibleMenuEntries` to the tile titles; the other asks which roles a
 * route needs and whether the roles held open it. The entry table itself is pinned too, since both
 * the menu's content and its order rest on it.
 */
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import {
  MENU_ENTRIES,
  mayOpenRoute,
  parseRoles,
  rolesForRoute,
  visibleMenuEntries,
} from '@/frame/menu/roles';

function tiles(roleText: string): string[] {
  return visibleMenuEntries(parseRoles(roleText)).map((entry) => entry.title);
}

describe('menu tiles of the stored role text', () => {
  // The titles follow the menu's order, not the order of the roles: swapping trucker and warehouse
  // gives the same four. Producer and trucker share two entries, yet all five roles give seven
  // tiles with no title twice. Names match by exact case, so "Producer" opens nothing.
  test.each([
    [
      '{"roles":["trucker","warehouse"]}',
      ['Süt Girişi', 'Süt Kayıtlarım', 'Kabul İşlemleri', 'Raporlar'],
    ],
    [
      '{"roles":["warehouse","trucker"]}',
      ['Süt Girişi', 'Süt Kayıtlarım', 'Kabul İşlemleri', 'Raporlar'],
    ],
    ['{"roles":["producer"]}', ['Süt Girişi', 'Süt Kayıtlarım']],
    ['{"roles":["scale"]}', ['Kantar Girişi', 'Kantar Çıkışı']],
    ['{"roles":["survey","admin"]}', ['Anketler']],
    [
      '{"roles":["survey","scale","warehouse","trucker","producer"]}',
      [
        'Süt Girişi',
        'Süt Kayıtlarım',
        'Kabul İşlemleri',
        'Kantar Girişi',
        'Kantar Çıkışı',
        'Raporlar',
        'Anketler',
      ],
    ],
    ['{"roles":["admin","Producer"]}', []],
    ['{"roles":[]}', []],
    ['', []],
  ])('%s', (roleText, titles) => {
    expect(tiles(roleText)).toEqual(titles);
  });

  test('known roles come back in their fixed order, others dropped', () => {
    expect(parseRoles('{"roles":["survey","x","producer","scale"],"other":1}')).toEqual([
      'producer',
      'scale',
      'survey',
    ]);
  });

  test.each([
    ['not JSON', 'producer,trucker'],
    ['no roles array', '{"role":["producer"]}'],
    ['roles not an array', '{"roles":"producer"}'],
    ['JSON null', 'null'],
    ['a bare array', '["producer"]'],
  ])('%s throws', (_, roleText) => {
    // Malformed text throws, while an empty text or an empty list gives no roles. The menu relies
    // on this difference to log the one and stay silent on the other.
    expect(() => parseRoles(roleText)).toThrow();
  });
});

test('menu entries: routes and descriptions of the main menu', () => {
  // Compares the whole list, so adding, removing or moving an entry fails here until the table is
  // updated with it.
  expect(MENU_ENTRIES.map((e) => [e.title, e.description, e.route, e.roles])).toEqual([
    ['Süt Girişi', 'Yeni süt girişi kaydı oluşturun', '/sut-girisi', ['producer', 'trucker']],
    ['Süt Kayıtlarım', 'Kayıtlarınızı görüntüleyin', '/sut-kayitlarim', ['producer', 'trucker']],
    ['Kabul İşlemleri', 'Gelen Araç Kabul İşlemleri', '/kabul-islemleri', ['warehouse']],
    ['Kantar Girişi', 'Araç kantar girişi yapın', '/kantar-girisi', ['scale']],
    ['Kantar Çıkışı', 'Araç kantar çıkışı yapın', '/kantar-cikisi', ['scale']],
    ['Raporlar', 'Müstahsil ait raporlar', '/mustahsil-raporlari', ['trucker']],
    ['Anketler', 'Kontrol formu anketleri', '/anketler', ['survey']],
  ]);
});

test('every tile icon exists in the Ionicons set', () => {
  for (const entry of MENU_ENTRIES) {
    // The name is passed inside an array so that it is looked up as one key; a plain string would
    // be split at any dot.
    expect(glyphMap).toHaveProperty([entry.icon]);
  }
});

describe('roles of each route', () => {
  // Route names have no leading slash here, unlike the `route` of a menu entry. Null means no role
  // is needed, which is not the same as an empty list.
  test.each([
    // a menu entry's own route and the screens it leads to
    ['sut-girisi', ['producer', 'trucker']],
    ['sut-veri-girisi', ['producer', 'trucker']],
    ['sut-kayitlarim', ['producer', 'trucker']],
    ['sut-veri-girisi-duzelt', ['producer', 'trucker']],
    ['kabul-islemleri', ['warehouse']],
    ['kabul-baslat', ['warehouse']],
    ['kantar-girisi', ['scale']],
    ['kantar-cikisi', ['scale']],
    ['mustahsil-raporlari', ['trucker']],
    ['sut-hareketleri', ['trucker']],
    ['mustahsil-analiz-listesi', ['trucker']],
    ['mustahsil-analiz-detay', ['trucker']],
    ['anketler', ['survey']],
    ['anket-detay', ['survey']],
    // open to every signed-in user: the menu, the settings, the sample screens, the scanner
    ['index', null],
    ['ayarlar', null],
    ['sut-giris-onay', null],
    ['sut-cikis-onay', null],
    ['sut-girisi-ekle', null],
    ['mustahsil-analizleri', null],
    ['qr-code-scanner', null],
  ])('%s: %j', (route, roles) => {
    expect(rolesForRoute(route)).toEqual(roles);
  });

  // One matching role is enough: `sut-hareketleri` needs trucker, so producer alone is refused and
  // producer with trucker is let in. With no roles held, a route that lists roles stays shut and
  // one without a list still opens.
  test.each([
    ['kabul-islemleri', ['producer', 'trucker'], false],
    ['kabul-islemleri', ['warehouse'], true],
    ['sut-hareketleri', ['producer'], false],
    ['sut-hareketleri', ['producer', 'trucker'], true],
    ['anket-detay', [], false],
    ['sut-giris-onay', [], true],
  ])('%s with %j opens: %p', (route, held, opens) => {
    expect(mayOpenRoute(route, held)).toBe(opens);
  });
});

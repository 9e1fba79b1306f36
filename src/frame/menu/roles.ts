// The roles a user holds and the main menu's tiles they unlock. The role text is the `Permissions` claim as
// the sign-in stored it in `kullanici.role`: a JSON object whose `roles` array lists role names.
import type Ionicons from '@expo/vector-icons/Ionicons';

import { menuTileColors } from '@/theme';

export type IoniconName = keyof typeof Ionicons.glyphMap;

const KNOWN_ROLES = ['producer', 'trucker', 'warehouse', 'scale', 'survey'] as const;
export type Role = (typeof KNOWN_ROLES)[number];

/**
 * The known roles in the role text, in the order of KNOWN_ROLES; other names are ignored. An absent or
 * empty text holds no roles. Throws when the text is not JSON or has no `roles` array, so the menu can
 * log the reason.
 */
export function parseRoles(roleText: string | null | undefined): Role[] {
  if (roleText === null || roleText === undefined || roleText === '') return [];
  const parsed: unknown = JSON.parse(roleText);
  const roles =
    typeof parsed === 'object' && parsed !== null
      ? (parsed as { roles?: unknown }).roles
      : undefined;
  if (!Array.isArray(roles)) throw new Error('roles dizisi bulunamadı');
  return KNOWN_ROLES.filter((role) => roles.includes(role));
}

interface MenuEntry {
  title: string;
  description: string;
  route: string;
  roles: readonly Role[];
  icon: IoniconName;
  backgroundColour: string;
  iconColour: string;
}

export const MENU_ENTRIES: readonly MenuEntry[] = [
  {
    title: 'Süt Girişi',
    description: 'Yeni süt girişi kaydı oluşturun',
    route: '/sut-girisi',
    roles: ['producer', 'trucker'],
    icon: 'add-circle',
    backgroundColour: menuTileColors.milkEntry.background,
    iconColour: menuTileColors.milkEntry.icon,
  },
  {
    title: 'Süt Kayıtlarım',
    description: 'Kayıtlarınızı görüntüleyin',
    route: '/sut-kayitlarim',
    roles: ['producer', 'trucker'],
    icon: 'document-text',
    backgroundColour: menuTileColors.records.background,
    iconColour: menuTileColors.records.icon,
  },
  {
    title: 'Kabul İşlemleri',
    description: 'Gelen Araç Kabul İşlemleri',
    route: '/kabul-islemleri',
    roles: ['warehouse'],
    icon: 'checkmark-circle',
    backgroundColour: menuTileColors.acceptance.background,
    iconColour: menuTileColors.acceptance.icon,
  },
  {
    title: 'Kantar Girişi',
    description: 'Araç kantar girişi yapın',
    route: '/kantar-girisi',
    roles: ['scale'],
    icon: 'arrow-down-circle',
    backgroundColour: menuTileColors.weighbridgeEntry.background,
    iconColour: menuTileColors.weighbridgeEntry.icon,
  },
  {
    title: 'Kantar Çıkışı',
    description: 'Araç kantar çıkışı yapın',
    route: '/kantar-cikisi',
    roles: ['scale'],
    icon: 'arrow-up-circle',
    backgroundColour: menuTileColors.weighbridgeExit.background,
    iconColour: menuTileColors.weighbridgeExit.icon,
  },
  {
    title: 'Raporlar',
    description: 'Müstahsil ait raporlar',
    route: '/mustahsil-raporlari',
    roles: ['trucker'],
    icon: 'analytics',
    backgroundColour: menuTileColors.reports.background,
    iconColour: menuTileColors.reports.icon,
  },
  {
    title: 'Anketler',
    description: 'Kontrol formu anketleri',
    route: '/anketler',
    roles: ['survey'],
    icon: 'clipboard',
    backgroundColour: menuTileColors.surveys.background,
    iconColour: menuTileColors.surveys.icon,
  },
];

/** The tiles of the roles held, in the menu's order. */
export function visibleMenuEntries(roles: readonly string[]): MenuEntry[] {
  return MENU_ENTRIES.filter((entry) => entry.roles.some((role) => roles.includes(role)));
}

// The screens each entry leads to, by route name, beside the entry's own route: they open for the entry's
// roles only. The milk entry screens are the collector's; the lab analyses and the movements are the
// reports'. Routes that belong to no entry (the menu, the settings, the sample screens, the scanner) open
// for every signed-in user.
const SCREENS_UNDER: Readonly<Record<string, readonly string[]>> = {
  '/sut-girisi': ['sut-veri-girisi'],
  '/sut-kayitlarim': ['sut-veri-girisi-duzelt'],
  '/kabul-islemleri': ['kabul-baslat'],
  '/mustahsil-raporlari': ['sut-hareketleri', 'mustahsil-analiz-listesi', 'mustahsil-analiz-detay'],
  '/anketler': ['anket-detay'],
};

const ROUTE_ROLES: ReadonlyMap<string, readonly Role[]> = (() => {
  const table = new Map<string, Role[]>();
  const allow = (name: string, roles: readonly Role[]) => {
    const known = table.get(name) ?? [];
    table.set(name, [...known, ...roles.filter((role) => !known.includes(role))]);
  };
  for (const entry of MENU_ENTRIES) {
    allow(entry.route.slice(1), entry.roles);
    for (const name of SCREENS_UNDER[entry.route] ?? []) allow(name, entry.roles);
  }
  return table;
})();

/** The roles that open a route (its name, as "kabul-baslat"), or null for a route open to everyone. */
export function rolesForRoute(routeName: string): readonly Role[] | null {
  return ROUTE_ROLES.get(routeName) ?? null;
}

/** Whether the held roles open a route. */
export function mayOpenRoute(routeName: string, held: readonly string[]): boolean {
  const needed = rolesForRoute(routeName);
  return needed === null || needed.some((role) => held.includes(role));
}

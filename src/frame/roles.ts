// The roles a user holds and the main menu's tiles they unlock. The role text is the `Permissions` claim as
// the sign-in stored it in `kullanici.role`: a JSON object whose `roles` array lists role names.
import type Ionicons from '@expo/vector-icons/Ionicons';

export type IoniconName = keyof typeof Ionicons.glyphMap;

export const KNOWN_ROLES = ['producer', 'trucker', 'warehouse', 'scale', 'survey'] as const;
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

export interface MenuEntry {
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
    backgroundColour: '#E8F5E9',
    iconColour: '#2E7D32',
  },
  {
    title: 'Süt Kayıtlarım',
    description: 'Kayıtlarınızı görüntüleyin',
    route: '/sut-kayitlarim',
    roles: ['producer', 'trucker'],
    icon: 'document-text',
    backgroundColour: '#E3F2FD',
    iconColour: '#1565C0',
  },
  {
    title: 'Kabul İşlemleri',
    description: 'Gelen Araç Kabul İşlemleri',
    route: '/kabul-islemleri',
    roles: ['warehouse'],
    icon: 'checkmark-circle',
    backgroundColour: '#FFF8E1',
    iconColour: '#F9A825',
  },
  {
    title: 'Kantar Girişi',
    description: 'Araç kantar girişi yapın',
    route: '/kantar-girisi',
    roles: ['scale'],
    icon: 'arrow-down-circle',
    backgroundColour: '#F3E5F5',
    iconColour: '#6A1B9A',
  },
  {
    title: 'Kantar Çıkışı',
    description: 'Araç kantar çıkışı yapın',
    route: '/kantar-cikisi',
    roles: ['scale'],
    icon: 'arrow-up-circle',
    backgroundColour: '#FCE4EC',
    iconColour: '#AD1457',
  },
  {
    title: 'Raporlar',
    description: 'Müstahsil ait raporlar',
    route: '/mustahsil-raporlari',
    roles: ['trucker'],
    icon: 'analytics',
    backgroundColour: '#E0F7FA',
    iconColour: '#00838F',
  },
  {
    title: 'Anketler',
    description: 'Kontrol formu anketleri',
    route: '/anketler',
    roles: ['survey'],
    icon: 'clipboard',
    backgroundColour: '#FBE9E7',
    iconColour: '#D84315',
  },
];

/** The tiles of the roles held, in the menu's order. */
export function visibleMenuEntries(roles: readonly string[]): MenuEntry[] {
  return MENU_ENTRIES.filter((entry) => entry.roles.some((role) => roles.includes(role)));
}

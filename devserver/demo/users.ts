// The demo dairy's company, branch and staff: who signs in, with which roles, driving which vehicle.

export type Role = 'producer' | 'trucker' | 'warehouse' | 'scale' | 'survey';

export interface DemoUser {
  username: string;
  password: string;
  roles: Role[];
  displayName: string;
  userKey: string;
  collectorKey: string;
  vehicleKey: string;
}

export const COMPANY = { companyKey: 'Kp3mW8xQa1Zt', name: 'Yayla Süt Ürünleri A.Ş.' };
export const BRANCH = { branchKey: 'Br7tYq2LmN0s', name: 'Merkez Şube' };
/** The branch key that the milk movements request sends as a fixed text. */
export const MOVEMENTS_BRANCH_KEY = 'kdqfEhaFvF6g';
/** The company key that milk uploads send as a fixed text. */
export const UPLOAD_COMPANY_KEY = '1';

export const COLLECTOR_VEHICLE_KEY = 'Vh5rKc9TzP2e';
/** A vehicle without tanks (office car), the vehicle of the staff who do not collect milk. */
export const OFFICE_VEHICLE_KEY = 'VhOfs0Arac01';
export const COLLECTOR_KEY = 'Cl8sPq4VnR2w';

function envPassword(value: string | undefined, fallback: string): string {
  return value && value.length > 0 ? value : fallback;
}

export const DEMO_USERS: DemoUser[] = [
  {
    username: 'toplayici',
    password: envPassword(process.env.DEMO_PASSWORD_TOPLAYICI, 'toplayici123'),
    roles: ['producer', 'trucker'],
    displayName: 'Hasan Toplayıcı',
    userKey: 'UsTpl0000001',
    collectorKey: COLLECTOR_KEY,
    vehicleKey: COLLECTOR_VEHICLE_KEY,
  },
  {
    username: 'depo',
    password: envPassword(process.env.DEMO_PASSWORD_DEPO, 'depo123'),
    roles: ['warehouse'],
    displayName: 'Derya Depocu',
    userKey: 'UsDep0000002',
    collectorKey: 'ClDep0000002',
    vehicleKey: OFFICE_VEHICLE_KEY,
  },
  {
    username: 'kantar',
    password: envPassword(process.env.DEMO_PASSWORD_KANTAR, 'kantar123'),
    roles: ['scale'],
    displayName: 'Kemal Kantarcı',
    userKey: 'UsKnt0000003',
    collectorKey: 'ClKnt0000003',
    vehicleKey: OFFICE_VEHICLE_KEY,
  },
  {
    username: 'anket',
    password: envPassword(process.env.DEMO_PASSWORD_ANKET, 'anket123'),
    roles: ['survey'],
    displayName: 'Aslı Denetçi',
    userKey: 'UsAnk0000004',
    collectorKey: 'ClAnk0000004',
    vehicleKey: OFFICE_VEHICLE_KEY,
  },
  {
    username: 'yonetici',
    password: envPassword(process.env.DEMO_PASSWORD_YONETICI, 'yonetici123'),
    roles: ['producer', 'trucker', 'warehouse', 'scale', 'survey'],
    displayName: 'Yasemin Yönetici',
    userKey: 'UsYnt0000005',
    collectorKey: COLLECTOR_KEY,
    vehicleKey: COLLECTOR_VEHICLE_KEY,
  },
];

export function findDemoUser(username: string): DemoUser | undefined {
  return DEMO_USERS.find((u) => u.username === username);
}

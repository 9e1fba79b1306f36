// Demo data of the development central server: one fictional dairy with its collector vehicle,
// producers, warehouses, acceptance receipts, lab analyses, milk movements and control forms.
// Everything is generated deterministically from a base time, so a reset gives the same data and
// the dates stay "recent" relative to the moment the server was started.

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

export interface Tank {
  id: number;
  name: string;
  accountKey: string;
  capacity: number;
  current: number;
  unitKey: string;
}

export interface Producer {
  id?: string;
  accountKey: string;
  name: string;
  code: string;
  lastBuyingDate?: string;
  village: string;
  collectorKey: string;
}

export interface Warehouse {
  accountKey: string;
  name: string;
  code: string;
}

export interface Vehicle {
  vehicleKey: string;
  vehicleCode: string;
  vehicleName: string;
  issueDate?: string;
  inQuantity?: number;
  outQuantity?: number;
  balance?: number;
}

export interface Receipt {
  documentKey: string;
  documentNumber: string;
  accountCode: string;
  issueDate: string;
  statusName: string;
  labAnalysesStatusName?: string;
  fullWeight: number;
  emptyWeight: number;
  vehicleKey: string;
  warehouseKey: string;
  warehouseName: string;
}

export interface LabAnalysisLine {
  labAnalysesLineKey: string;
  criteriaName: string;
  analysisValue: number | string;
  minValue: string;
  maxValue: string;
  approvedMinValue: string;
  approvedMaxValue: string;
}

export interface LabAnalysis {
  id: number;
  labAnalysesKey: string;
  documentNumber: string;
  issueDate: string;
  status: number;
  accountKey: string;
  accountName: string;
  accountCode: string;
  description: string;
  labAnalysesLine: LabAnalysisLine[];
}

export interface MilkMovement {
  accountKey: string;
  issueDay: string;
  totalQuantity: number;
  status: number;
  statusName: string;
}

export interface SurveyLine {
  surveyLineKey: string;
  questionName: string;
  questionCode: string;
  questionDescription?: string;
  questionScore: number;
}

export interface ControlForm {
  controlFormKey: string;
  accountName: string;
  accountCode: string;
  shortDescription?: string;
  issueDate: string;
  active: boolean;
  survey: {
    title: string;
    shortDescription?: string;
    longDescription?: string;
    surveyLines: SurveyLine[];
  };
}

export interface DemoData {
  tanksByVehicle: Record<string, Tank[]>;
  producers: Producer[];
  warehouses: Warehouse[];
  vehicles: Vehicle[];
  receipts: Receipt[];
  labAnalyses: LabAnalysis[];
  movements: MilkMovement[];
  controlForms: ControlForm[];
}

const KEY_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A stable 12-character key derived from a label, shaped like the central server's keys. */
export function stableKey(label: string): string {
  let h1 = 0x811c9dc5;
  let h2 = 0x01000193;
  for (let i = 0; i < label.length; i++) {
    const c = label.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 16777619) >>> 0;
    h2 = Math.imul(h2 + c, 2246822519) >>> 0;
  }
  let out = '';
  for (let i = 0; i < 12; i++) {
    const mix = (i % 2 === 0 ? h1 : h2) >>> ((i * 5) % 27);
    out += KEY_ALPHABET[(mix + i * 7) % KEY_ALPHABET.length];
    h1 = Math.imul(h1 ^ (h2 >>> 3), 2654435761) >>> 0;
    h2 = Math.imul(h2 ^ (h1 >>> 5), 1597334677) >>> 0;
  }
  return out;
}

function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const DAY_MS = 24 * 60 * 60 * 1000;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** Local date-time text without a zone ("2026-12-20T07:30:00"), as the central server words days. */
export function localDateTime(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

function daysAgo(base: Date, days: number, hour: number, minute: number): Date {
  const d = new Date(base.getTime() - days * DAY_MS);
  d.setHours(hour, minute, 0, 0);
  return d;
}

// name, code, days since the last purchase (null: no purchase, '' : an empty date text),
// and 'tr' for a producer whose date the server words as day.month.year hour:minute.
const PRODUCER_SEED: [string, string, number | null | '', ('tr' | 'noid')?][] = [
  ['Ahmet Yılmaz', '101', 1],
  ['Mehmet Yılmaz', '12', 2],
  ['Mehmet Yılmaz', '214', 5],
  ['Ayşe Kaya', '123', 1],
  ['Fatma Şahin', '131', 3],
  ['İsmail Doğan', '140', 1],
  ['İbrahim Öztürk', '152', 8],
  ['Işıl Ilgaz', '163', 2],
  ['Ilgın Aydın', '170', null],
  ['Ertuğrul Çağlar', '181', 4],
  ['Buğra Ağaoğlu', '192', 1],
  ['Çetin Koç', '205', 6],
  ['Gönül Özdemir', '219', 2],
  ['Ümit Gül', '226', 1, 'tr'],
  ['Süleyman Türkmen', '233', 3],
  ['Hüseyin Çelik', '241', 12],
  ['Zeynep Arslan', '258', null],
  ['Emine Kılıç', '262', 2],
  ['Hatice Aksoy', '277', 1],
  ['Mustafa Şen', '284', 9],
  ['Ali Rıza Güneş', '295', 2],
  ['Güneş Çiftliği (12. Parsel)', '301', 3],
  ['Oğuz Kağan Erdoğan', '312', 1],
  ['Şükrü Başaran', '327', 20],
  ['Gülsüm Yıldız', '333', 2],
  ['Nurettin Uçar', '346', null],
  ['Sevgi Ünal', '352', 1],
  ['Kübra Eroğlu', '368', 4, 'tr'],
  ['Cemile Karataş', '371', 2],
  ['Dursun Kurt', '389', 33],
  ['Yıldız Çınar', '394', null],
  ['Ömer Faruk Tekin', '402', 1],
  ['Ülkü Bozkurt', '415', 2],
  ['Rıfat Işıklı', '423', 5],
  ['Ebru Polat', '436', 1, 'noid'],
  // a name written partly in capitals, as some producers are registered
  ['Halil İBRAHİM Avcı', '447', 3],
  ['Şerife Doğru', '451', 2],
  ['İlknur Demirci', '468', ''],
  ['Tuğba Keskin', '479', 1],
  ['Kadir Özgür', '485', 7],
];

const VILLAGES = ['Karaağaç', 'Çamlıca', 'Yeşilköy', 'Dereboğazı', 'Gökçeören', 'Üçpınar'];
const FIRST_NAMES = [
  'Ahmet',
  'Ayşe',
  'Mehmet',
  'Fatma',
  'Mustafa',
  'Emine',
  'Ali',
  'Hatice',
  'Hüseyin',
  'Zeynep',
  'İbrahim',
  'Elif',
  'Hasan',
  'Şule',
  'Osman',
  'Gül',
  'Yusuf',
  'Özlem',
  'Ömer',
  'Çiğdem',
];
const LAST_NAMES = [
  'Yılmaz',
  'Kaya',
  'Demir',
  'Şahin',
  'Çelik',
  'Yıldız',
  'Öztürk',
  'Aydın',
  'Özdemir',
  'Arslan',
  'Doğan',
  'Kılıç',
  'Aslan',
  'Çetin',
  'Koç',
  'Kurt',
  'Işık',
  'Güneş',
  'Uğur',
  'Ağaoğlu',
];

function buildProducers(base: Date, extra: number): Producer[] {
  const producers: Producer[] = PRODUCER_SEED.map(([name, code, days, form], i) => {
    const p: Producer = {
      id: String(i + 1),
      accountKey: stableKey(`producer-${code}`),
      name,
      code,
      village: VILLAGES[i % VILLAGES.length],
      collectorKey: COLLECTOR_KEY,
    };
    if (form === 'noid') delete p.id;
    if (days === '') {
      p.lastBuyingDate = '';
    } else if (days !== null) {
      const d = daysAgo(base, days, 6 + (i % 4), (i * 7) % 60);
      p.lastBuyingDate =
        form === 'tr'
          ? `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}`
          : d.toISOString();
    }
    return p;
  });
  for (let i = 0; i < extra; i++) {
    const first = FIRST_NAMES[i % FIRST_NAMES.length];
    const last = LAST_NAMES[Math.floor(i / FIRST_NAMES.length) % LAST_NAMES.length];
    const code = String(10000 + i);
    const p: Producer = {
      id: String(1000 + i),
      accountKey: stableKey(`extra-producer-${i}`),
      name: `${first} ${last}`,
      code,
      village: VILLAGES[i % VILLAGES.length],
      collectorKey: COLLECTOR_KEY,
    };
    if (i % 9 !== 4) p.lastBuyingDate = daysAgo(base, 1 + (i % 30), 7, i % 60).toISOString();
    producers.push(p);
  }
  return producers;
}

function buildTanks(): Record<string, Tank[]> {
  return {
    [COLLECTOR_VEHICLE_KEY]: [
      {
        id: 1,
        name: 'Tank 1 (Ön)',
        accountKey: 'Tk1aF9Lm2Qxw',
        capacity: 500,
        current: 0,
        unitKey: 'LT',
      },
      {
        id: 2,
        name: 'Tank 2',
        accountKey: 'Tk2bG8Kn3Ryv',
        capacity: 750,
        current: 120,
        unitKey: 'LT',
      },
      {
        id: 3,
        name: 'Tank 3 (Büyük)',
        accountKey: 'Tk3cH7Jp4Szu',
        capacity: 1500,
        current: 300,
        unitKey: 'LT',
      },
      {
        id: 4,
        name: 'Tank 4 (Arka)',
        accountKey: 'Tk4dJ6Hq5Tat',
        capacity: 300,
        current: 0,
        unitKey: 'LT',
      },
    ],
    [OFFICE_VEHICLE_KEY]: [],
  };
}

function buildWarehouses(): Warehouse[] {
  return [
    { accountKey: 'WhMrkz0Sgk01', name: 'Merkez Soğuk Depo', code: 'D01' },
    { accountKey: 'WhCigSut0T02', name: 'Çiğ Süt Tankı 2', code: 'D02' },
    { accountKey: 'WhIzmrSb0003', name: 'İzmir Şube Deposu', code: 'D03' },
  ];
}

function buildVehicles(base: Date): Vehicle[] {
  return [
    {
      vehicleKey: COLLECTOR_VEHICLE_KEY,
      vehicleCode: '06 ABC 061',
      vehicleName: 'Ford Cargo 1846 Süt Tankeri',
      issueDate: daysAgo(base, 0, 5, 30).toISOString(),
      inQuantity: 2450.5,
      outQuantity: 0,
      balance: 2450.5,
    },
    {
      vehicleKey: 'VhKtr0345Ab2',
      vehicleCode: '34 KTR 345',
      vehicleName: 'Mercedes Atego Tanker',
      issueDate: daysAgo(base, 1, 16, 10).toISOString(),
      inQuantity: 12000.5,
      outQuantity: 11250,
      balance: 750.5,
    },
    {
      vehicleKey: 'VhSut0035Cd3',
      vehicleCode: '35 SUT 035',
      vehicleName: 'Isuzu NPR Soğutmalı',
    },
    {
      vehicleKey: 'VhBrs0160Ef4',
      vehicleCode: '16 BRS 160',
      vehicleName: 'BMC Pro 827',
      issueDate: daysAgo(base, 3, 9, 45).toISOString(),
      inQuantity: 1830.25,
      outQuantity: 1830.25,
      balance: 0,
    },
    {
      vehicleKey: 'VhKlm0421Gh5',
      vehicleCode: '35 KLM 42/1',
      vehicleName: 'Römork Tank (Dorse)',
      issueDate: daysAgo(base, 2, 11, 0).toISOString(),
      inQuantity: 5000,
      outQuantity: 0,
      balance: 5000,
    },
  ];
}

function buildReceipts(base: Date, vehicles: Vehicle[], warehouses: Warehouse[]): Receipt[] {
  // stage: 0 not weighed, 1 weighed in, 2 weighed in and out; lab: undefined = not reported yet
  const rows: [number, string, string | undefined, number, number][] = [
    [0, 'Beklemede', 'Beklemede', 0, 0],
    [0, '', undefined, 0, 1],
    [1, 'Beklemede', 'Beklemede', 1, 2],
    [1, 'Beklemede', 'Şartlı Kabul', 3, 0],
    [2, 'Beklemede', 'Onaylandı', 1, 1],
    [2, 'Beklemede', 'Şartlı Kabul', 3, 2],
    [2, 'Beklemede', 'Şartlı Onaylandı', 4, 0],
    [2, 'Beklemede', 'Uygun Değil', 1, 1],
    [2, 'Beklemede', 'Beklemede', 3, 2],
    [2, 'Onaylandı', 'Onaylandı', 0, 0],
    [2, 'Uygun Değil', 'Uygun Değil', 4, 1],
    [2, 'Beklemede', undefined, 1, 2],
    [2, 'Şartlı Onaylandı', 'Şartlı Onaylandı', 3, 0],
    [1, 'Sevkiyatta', 'Beklemede', 4, 1],
  ];
  return rows.map(([stage, statusName, lab, vehicleIndex, warehouseIndex], i) => {
    const vehicle = vehicles[vehicleIndex];
    const warehouse = warehouses[warehouseIndex];
    const number = String(101 + i).padStart(4, '0');
    const full = stage >= 1 ? (i === 5 ? 18450.5 : 17000 + i * 115) : 0;
    const r: Receipt = {
      documentKey: stableKey(`receipt-${i}`),
      documentNumber: `IRS-2026-${number}`,
      accountCode: vehicle.vehicleCode,
      issueDate: daysAgo(base, Math.floor(i / 3), 6 + (i % 10), (i * 11) % 60).toISOString(),
      statusName,
      fullWeight: full,
      emptyWeight: stage >= 2 ? 7300 + i * 20 : 0,
      vehicleKey: vehicle.vehicleKey,
      warehouseKey: warehouse.accountKey,
      warehouseName: warehouse.name,
    };
    if (lab !== undefined) r.labAnalysesStatusName = lab;
    return r;
  });
}

function line(
  analysis: string,
  n: number,
  criteriaName: string,
  analysisValue: number | string,
  minValue: string,
  maxValue: string,
  approvedMinValue: string,
  approvedMaxValue: string,
): LabAnalysisLine {
  return {
    labAnalysesLineKey: stableKey(`lab-line-${analysis}-${n}`),
    criteriaName,
    analysisValue,
    minValue,
    maxValue,
    approvedMinValue,
    approvedMaxValue,
  };
}

function buildLabAnalyses(base: Date, producers: Producer[]): LabAnalysis[] {
  const byCode = (code: string) => producers.find((p) => p.code === code)!;
  const make = (
    id: number,
    code: string,
    documentNumber: string,
    days: number,
    status: number,
    description: string,
    lines: (tag: string) => LabAnalysisLine[],
  ): LabAnalysis => {
    const p = byCode(code);
    const tag = `A${id}`;
    return {
      id,
      labAnalysesKey: stableKey(`lab-${id}`),
      documentNumber,
      issueDate: daysAgo(base, days, 10, 15).toISOString(),
      status,
      accountKey: p.accountKey,
      accountName: p.name,
      accountCode: p.code,
      description,
      labAnalysesLine: lines(tag),
    };
  };
  return [
    // every criterion once, with each rating and the decimal-comma limits
    make(1, '101', 'LAB-2026-0101', 1, 0, 'Aralık ayı rutin numune analizi', (t) => [
      line(t, 1, 'YAĞ', 3.0, '3,0', '4,5', '2,8', '5,0'),
      line(t, 2, 'PROTEIN', 3.9, '2,8', '3,8', '2,6', '4,0'),
      line(t, 3, 'LAKTOZ', 3.2, '4,2', '5,0', '-', '-'),
      line(t, 4, 'TKM', '12,1', '11,5', '13,5', '11,0', '14,0'),
      line(t, 5, 'YKM', 8.5, '8,25', '9,5', '8,0', '10'),
      line(t, 6, 'PH', '6,7', '6,6', '6,8', '6,5', '6,9'),
      line(t, 7, 'İLETKENLİK', 5.1, '4,0', '5,5', '3,5', '6,0'),
      line(t, 8, 'ANTİBİYOTİK', 0, 'NEGATİF', 'NEGATİF', '-', '-'),
      line(t, 9, 'ALKOL TESTİ', 0, 'NEGATİF', '-', '-', '-'),
      line(t, 10, 'DONMA NOKTASI', -0.525, '-0,540', '-0,510', '-0,560', '-0,500'),
      line(t, 11, 'SU', 0, '0', '0', '0', '2'),
      line(t, 12, 'PROTEİN', 3.3, '2,8', '3,8', '2,6', '4,0'),
    ]),
    // values exactly on the bounds, and a measured text with a comma
    make(2, '101', 'LAB-2026-0087', 15, 1, '', (t) => [
      line(t, 1, 'YAĞ', 4.5, '3,0', '4,5', '2,8', '5,0'),
      line(t, 2, 'PROTEIN', 2.6, '2,8', '3,8', '2,6', '4,0'),
      line(t, 3, 'LAKTOZ', 5.2, '4,2', '5,0', '4,0', '5,2'),
      line(t, 4, 'TKM', '4,2', '4,1', '4,5', '3,9', '4,6'),
      line(t, 5, 'YKM', 8.25, '8,25', '9,5', '8,0', '10'),
      line(t, 6, 'SU', 'ölçülmedi', '0', '2', '-', '-'),
    ]),
    // negative tests: 0 reads NEGATİF ("Normal"), 1 reads POZİTİF: an antibiotic found ("Kritik")
    make(3, '101', '', 32, 2, 'Antibiyotik ve alkol kontrolü', (t) => [
      line(t, 1, 'ANTİBİYOTİK', 1, 'NEGATİF', 'NEGATİF', '-', '-'),
      line(t, 2, 'ALKOL TESTİ', 0, 'NEGATİF', 'NEGATİF', '-', '-'),
      line(t, 3, 'AFLATOKSİN', '0', 'NEGATİF', 'NEGATİF', '-', '-'),
    ]),
    make(4, '12', 'LAB-2026-0112', 3, 7, 'Şikâyet üzerine ek analiz', (t) => [
      line(t, 1, 'YAĞ', 4.6, '3,0', '4,5', '-', '-'),
      line(t, 2, 'PROTEIN', 3.1, '2,8', '3,8', '2,6', '4,0'),
    ]),
    make(5, '123', 'LAB-2026-0123', 6, 2, 'Haftalık kalite kontrolü', (t) => [
      line(t, 1, 'YAĞ', 4.6, '3,0', '4,5', '2,8', '5,0'),
      line(t, 2, 'DONMA NOKTASI', -0.5, '-0,540', '-0,510', '-0,560', '-0,500'),
      line(t, 3, 'ANTİBİYOTİK', 0, 'NEGATİF', 'NEGATİF', '-', '-'),
    ]),
    make(6, '140', 'LAB-2026-0140', 2, 0, 'İlk alım öncesi numune', (t) => [
      line(t, 1, 'YAĞ', 3.6, '3,0', '4,5', '2,8', '5,0'),
      line(t, 2, 'LAKTOZ', 4.4, '4,2', '5,0', '4,0', '5,2'),
    ]),
    // measured values written the Turkish way, as the lab's own system sends them, and positive tests
    make(7, '447', 'LAB-2026-0447', 1, 1, 'Tank numunesi, antibiyotik şüphesi', (t) => [
      line(t, 1, 'YAĞ', '4,2', '3,5', '4,0', '3,0', '4,5'),
      line(t, 2, 'PH', '6,7', '6,6', '6,8', '6,5', '6,9'),
      line(t, 3, 'DONMA NOKTASI', '-0,525', '-0,540', '-0,510', '-0,560', '-0,500'),
      line(t, 4, 'ANTİBİYOTİK', 1, 'NEGATİF', 'NEGATİF', '-', '-'),
      line(t, 5, 'ALKOL TESTİ', '0,5', 'NEGATİF', 'NEGATİF', '-', '-'),
    ]),
  ];
}

const MOVEMENT_STATUS: Record<number, string> = {
  0: 'Beklemede',
  1: 'Onaylandı',
  2: 'Ödendi',
  3: 'İptal Edildi',
};

function buildMovements(base: Date, producers: Producer[]): MilkMovement[] {
  const rand = seededRandom(20261223);
  const out: MilkMovement[] = [];
  for (const p of producers.slice(0, PRODUCER_SEED.length)) {
    if (!p.lastBuyingDate) continue;
    for (let day = 1; day <= 120; day += 1 + Math.floor(rand() * 3)) {
      const d = daysAgo(base, day, 7, Math.floor(rand() * 60));
      const status = day <= 3 ? 0 : day <= 30 ? 1 : rand() < 0.06 ? 3 : 2;
      const quantity = Math.round((20 + rand() * 380) * 100) / 100;
      out.push({
        accountKey: p.accountKey,
        issueDay: localDateTime(d),
        totalQuantity: quantity,
        status,
        statusName: MOVEMENT_STATUS[status],
      });
    }
  }
  // The newest first, as the central server lists them.
  out.sort((a, b) => (a.issueDay < b.issueDay ? 1 : a.issueDay > b.issueDay ? -1 : 0));
  return out;
}

function questions(
  form: string,
  items: [string, string, string | undefined, number][],
): SurveyLine[] {
  return items.map(([questionName, questionCode, questionDescription, questionScore], i) => {
    const l: SurveyLine = {
      surveyLineKey: stableKey(`survey-${form}-${i}`),
      questionName,
      questionCode,
      questionScore,
    };
    if (questionDescription !== undefined) l.questionDescription = questionDescription;
    return l;
  });
}

function buildControlForms(base: Date): ControlForm[] {
  return [
    {
      controlFormKey: 'CfAhrHjy0001',
      accountName: 'Gönül Özdemir',
      accountCode: '219',
      shortDescription: 'Ahır hijyen kontrol formu',
      issueDate: daysAgo(base, 2, 9, 30).toISOString(),
      active: true,
      survey: {
        title: 'Ahır Hijyen Denetimi',
        shortDescription: 'Süt sağım öncesi ahır koşulları',
        longDescription:
          'Her soruyu yerinde gözlemleyerek yanıtlayınız. Uygun olan maddeler için "Evet" seçiniz.',
        surveyLines: questions('ahir', [
          ['Ahır zemini temiz ve kuru mu?', 'AH-01', 'Gübre birikintisi olmamalı.', 10],
          ['Havalandırma yeterli mi?', 'AH-02', undefined, 10],
          ['Hayvanların altlığı yenilenmiş mi?', 'AH-03', 'Son 24 saat içinde.', 5],
          ['Su yalakları temiz mi?', 'AH-04', undefined, 5],
          ['Yem deposu kapalı ve kuru mu?', 'AH-05', 'Nem ve küf kontrolü.', 10],
          ['Hasta hayvanlar ayrı tutuluyor mu?', 'AH-06', undefined, 15],
          [
            'İlaç kayıt defteri güncel mi?',
            'AH-07',
            'Antibiyotik bekleme süreleri yazılı olmalı.',
            15,
          ],
          ['Sağım ekipmanı yıkanmış mı?', 'AH-08', undefined, 10],
          ['Soğutma tankı 4 °C altında mı?', 'AH-09', 'Termometre okuması ile.', 10],
          ['Kemirgen ve haşere kontrolü yapılıyor mu?', 'AH-10', undefined, 10],
        ]),
      },
    },
    {
      controlFormKey: 'CfSgmEkp0002',
      accountName: 'Süleyman Türkmen',
      accountCode: '233',
      shortDescription: 'Sağım ekipmanı denetimi',
      issueDate: daysAgo(base, 5, 14, 5).toISOString(),
      active: true,
      survey: {
        title: 'Sağım Ekipmanı Kontrolü',
        shortDescription: 'Sağım makinesi ve güğümler',
        surveyLines: questions('sagim', [
          ['Sağım makinesi lastikleri sağlam mı?', 'SE-01', 'Çatlak veya yırtık olmamalı.', 20],
          ['Güğümler paslanmaz çelik mi?', 'SE-02', undefined, 0],
          ['Vakum değeri uygun mu?', 'SE-03', 'Üretici değerlerine göre.', 15],
          ['Filtre her sağımda değişiyor mu?', 'SE-04', undefined, 10],
        ]),
      },
    },
    {
      controlFormKey: 'CfIlkZyr0003',
      accountName: 'İsmail Doğan',
      accountCode: '140',
      shortDescription: '',
      issueDate: daysAgo(base, 0, 8, 0).toISOString(),
      active: true,
      survey: {
        title: 'İlk Ziyaret Bilgilendirmesi',
        longDescription:
          'Bu formda soru bulunmamaktadır; ziyaretin yapıldığını bildirmek için gönderiniz.',
        surveyLines: [],
      },
    },
    {
      controlFormKey: 'CfEskDnt0004',
      accountName: 'Buğra Ağaoğlu',
      accountCode: '192',
      shortDescription: 'Geçen yılın denetimi (kapalı)',
      issueDate: daysAgo(base, 200, 10, 0).toISOString(),
      active: false,
      survey: { title: 'Eski Denetim', surveyLines: [] },
    },
  ];
}

/** Builds a fresh copy of the whole demo data set. */
export function buildDemoData(base: Date, extraProducers = 0): DemoData {
  const producers = buildProducers(base, extraProducers);
  const warehouses = buildWarehouses();
  const vehicles = buildVehicles(base);
  return {
    tanksByVehicle: buildTanks(),
    producers,
    warehouses,
    vehicles,
    receipts: buildReceipts(base, vehicles, warehouses),
    labAnalyses: buildLabAnalyses(base, producers),
    movements: buildMovements(base, producers),
    controlForms: buildControlForms(base),
  };
}

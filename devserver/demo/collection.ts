// The collector's side of the demo data: the tanks of each vehicle and the producers on the round.
import type { Producer, Tank } from '../wire';

import { daysAgo, pad, stableKey } from './generate';
import { COLLECTOR_KEY, COLLECTOR_VEHICLE_KEY, OFFICE_VEHICLE_KEY } from './users';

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

/** The producers of the demo round (the generated extra ones come after them). */
export const DEMO_PRODUCER_COUNT = PRODUCER_SEED.length;

/**
 * Both producer loops deal these out by index modulo the length, so with six names the seventh
 * producer is back at the first village.
 */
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
/**
 * The last name advances only after a full pass through FIRST_NAMES. Twenty of each give 400
 * different pairs; extra producer 400 repeats the name of extra producer 0, though its code and
 * key differ.
 */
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

/**
 * Puts the seeded producers first, in table order, and then as many generated ones as extra asks
 * for; 0 adds none. buildMovements takes the first DEMO_PRODUCER_COUNT entries as the demo round,
 * so this order must hold. Seeded keys derive from the code, so moving a row keeps its accountKey
 * but changes its id, village and purchase time.
 */
export function buildProducers(base: Date, extra: number): Producer[] {
  const producers: Producer[] = PRODUCER_SEED.map(([name, code, days, form], i) => {
    const p: Producer = {
      id: String(i + 1),
      accountKey: stableKey(`producer-${code}`),
      name,
      code,
      village: VILLAGES[i % VILLAGES.length],
      collectorKey: COLLECTOR_KEY,
    };
    // The property is removed rather than emptied, so this producer can be found by accountKey or
    // code but not by id.
    if (form === 'noid') delete p.id;
    // Three cases stay apart: '' gives an empty date text, null leaves lastBuyingDate out, and a
    // number gives a real date. The test for '' has to come before the date branch, which excludes
    // only null.
    if (days === '') {
      p.lastBuyingDate = '';
    } else if (days !== null) {
      // Hour and minute come from the index to spread the purchases over the morning. The row with
      // code 226 has index 13 and 1 day: hour 6 + 13 % 4 = 7, minute 91 % 60 = 31. With a base of
      // 23 December 2026 its 'tr' text is "22.12.2026 07:31", in local time, whereas toISOString
      // gives UTC.
      const d = daysAgo(base, days, 6 + (i % 4), (i * 7) % 60);
      p.lastBuyingDate =
        form === 'tr'
          ? `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}`
          : d.toISOString();
    }
    return p;
  });
  // Ids start at 1000 and codes at 10000, clear of the seeded ids 1 to 40 and their codes of at
  // most three digits.
  for (let i = 0; i < extra; i++) {
    const first = FIRST_NAMES[i % FIRST_NAMES.length];
    // For i = 47 the first name is entry 47 % 20 = 7 and the last name entry floor(47 / 20) = 2,
    // giving "Hatice Demir".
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
    // One in nine (i = 4, 13, 22 and so on) has no purchase date; the others fall 1 to 30 days
    // back.
    if (i % 9 !== 4) p.lastBuyingDate = daysAgo(base, 1 + (i % 30), 7, i % 60).toISOString();
    producers.push(p);
  }
  return producers;
}

/** The collector vehicle's plate, carried on each of its tank records. */
export const COLLECTOR_VEHICLE_PLATE = '42 STK 042';

/**
 * Tanks are looked up by vehicle key. Each call builds new objects, so changing the amounts of one
 * result leaves a later call at the starting values.
 */
export function buildTanks(): Record<string, Tank[]> {
  // The type leaves out plateNumber so that the plate is written in one place, the map below.
  // Amounts start below capacity: Tank 2 holds 120 of 750, which leaves room for 630.
  const collectorTanks: Omit<Tank, 'plateNumber'>[] = [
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
  ];
  // The office vehicle has an entry with no tanks, so a lookup by its key gives an empty list
  // rather than undefined.
  return {
    [COLLECTOR_VEHICLE_KEY]: collectorTanks.map((tank) => ({
      ...tank,
      plateNumber: COLLECTOR_VEHICLE_PLATE,
    })),
    [OFFICE_VEHICLE_KEY]: [],
  };
}

// The fixed vehicles and producers that the approval screens and the producer picker work on. These screens
// are not connected to the server yet, so their lists live here and never change while the app runs.

export interface TankAnalysis {
  /** Percent. */
  fat: number;
  /** Percent. */
  dryMatter: number;
  pH: number;
}

export interface SampleTank {
  /** The tank's position on the vehicle, counted from 1. */
  id: number;
  /** °C. */
  temperature: number;
  /** Litres. */
  capacity: number;
  /** Whether the lab found the tank's milk suitable. */
  isApproved: boolean;
  analysis: TankAnalysis;
}

export interface EntryVehicle {
  id: string;
  plateNo: string;
  /** Shown as it stands. */
  date: string;
  tanks: SampleTank[];
}

export type ExitStatus = 'Uygun' | 'Uygun Değil';

export interface ExitVehicle {
  plateNo: string;
  status: ExitStatus;
}

export interface SampleFarmer {
  name: string;
  /** Seven digits, unique among the sample producers. */
  id: string;
}

export const ENTRY_VEHICLES: readonly EntryVehicle[] = [
  {
    id: '1',
    plateNo: '42ABC13',
    date: '18.02.2025 13:20',
    tanks: [
      {
        id: 1,
        temperature: 4.2,
        capacity: 500,
        isApproved: true,
        analysis: { fat: 3.5, dryMatter: 8.7, pH: 6.7 },
      },
      {
        id: 2,
        temperature: 8.5,
        capacity: 750,
        isApproved: false,
        analysis: { fat: 3.2, dryMatter: 8.5, pH: 6.9 },
      },
      {
        id: 3,
        temperature: 3.8,
        capacity: 600,
        isApproved: true,
        analysis: { fat: 3.7, dryMatter: 8.9, pH: 6.6 },
      },
      {
        id: 4,
        temperature: 4.1,
        capacity: 850,
        isApproved: true,
        analysis: { fat: 3.4, dryMatter: 8.6, pH: 6.8 },
      },
    ],
  },
  {
    id: '2',
    plateNo: '42DEF45',
    date: '18.02.2025 14:15',
    tanks: [
      {
        id: 1,
        temperature: 3.9,
        capacity: 600,
        isApproved: true,
        analysis: { fat: 3.6, dryMatter: 8.8, pH: 6.7 },
      },
    ],
  },
];

export const EXIT_VEHICLES: readonly ExitVehicle[] = [
  { plateNo: '42ABC13', status: 'Uygun' },
  { plateNo: '42ABC15', status: 'Uygun Değil' },
];

// Two of the three share a name on purpose: the picker must keep them apart by their numbers.
export const SAMPLE_FARMERS: readonly SampleFarmer[] = [
  { name: 'Mehmet Yılmaz', id: '4200101' },
  { name: 'Ayşe Kaya', id: '4200102' },
  { name: 'Mehmet Yılmaz', id: '4200103' },
];

/** The analysis detail does not read it; the picker passes this fixed text until real transactions exist. */
export const SAMPLE_TRANSACTION_ID = '1234567890';

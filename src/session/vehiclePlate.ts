// The plate of the vehicle the signed-in user drives, as the vehicle's tank records name it. Kept in the
// key-value store beside the session, so a receipt printed offline still carries it.
import { log } from '@/platform/log';
import { storage } from '@/platform/storage/storage';

const PLATE_KEY = 'vehiclePlate';

/** Keeps the plate the tank fetch found; an answer without one removes a plate of an earlier vehicle. */
export function rememberVehiclePlate(plate: string | null): void {
  try {
    if (plate) storage.set(PLATE_KEY, plate);
    else storage.remove(PLATE_KEY);
  } catch (error) {
    log.warn('Araç plakası saklanamadı:', error);
  }
}

export function vehiclePlate(): string | null {
  const plate = storage.getString(PLATE_KEY);
  return plate ? plate : null;
}

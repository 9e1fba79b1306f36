// The date range of the milk movements and its two date sheets. The range starts one calendar month before
// now and ends now; a day chosen in a sheet becomes the start (from its first millisecond) or the end (to
// its last) and closes the sheet, and a report without a day changes nothing.
import { useCallback, useState } from 'react';

import { chosenDay, oneMonthBefore } from '@/reports/movements/movements';

export interface ChosenCalendarDay {
  year: number;
  month: number;
  day: number;
}

export interface MovementRange {
  from: Date;
  to: Date;
}

export interface MovementRangeState {
  range: MovementRange;
  fromSheetOpen: boolean;
  toSheetOpen: boolean;
  openFromSheet(): void;
  openToSheet(): void;
  closeSheets(): void;
  handleFromDateChange(day: ChosenCalendarDay | undefined): void;
  handleToDateChange(day: ChosenCalendarDay | undefined): void;
}

export function useMovementRange(): MovementRangeState {
  const [range, setRange] = useState<MovementRange>(() => {
    const now = new Date();
    return { from: oneMonthBefore(now), to: now };
  });
  const [fromSheetOpen, setFromSheetOpen] = useState(false);
  const [toSheetOpen, setToSheetOpen] = useState(false);

  const handleFromDateChange = useCallback((day: ChosenCalendarDay | undefined) => {
    if (!day) return;
    setRange((r) => ({ from: chosenDay(day, 'start'), to: r.to }));
    setFromSheetOpen(false);
  }, []);

  const handleToDateChange = useCallback((day: ChosenCalendarDay | undefined) => {
    if (!day) return;
    setRange((r) => ({ from: r.from, to: chosenDay(day, 'end') }));
    setToSheetOpen(false);
  }, []);

  return {
    range,
    fromSheetOpen,
    toSheetOpen,
    openFromSheet: useCallback(() => setFromSheetOpen(true), []),
    openToSheet: useCallback(() => setToSheetOpen(true), []),
    closeSheets: useCallback(() => {
      setFromSheetOpen(false);
      setToSheetOpen(false);
    }, []),
    handleFromDateChange,
    handleToDateChange,
  };
}

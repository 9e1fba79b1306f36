// "Süt Hareketleri": one producer's milk movements over a chosen date range, searchable, with their total.
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { PrimaryButton } from '@/widgets/PrimaryButton';
import { Screen } from '@/widgets/Screen';
import { SearchBar } from '@/widgets/SearchBar';

import { MovementDateSheet } from '@/reports/movements/MovementDateSheet';
import MovementsChart from '@/reports/movements/MovementsChart';
import { MilkTransactionCard } from '@/reports/movements/MilkTransactionCard';
import { MovementDateRange } from '@/reports/movements/MovementDateRange';
import { totalOf, type MilkMovement } from '@/reports/movements/movements';
import { ProducerStrip } from '@/reports/ProducerStrip';
import { ReportList } from '@/reports/ReportList';
import { useMilkMovements, type MilkMovementsState } from '@/reports/movements/useMilkMovements';

/**
 * Lays out the milk movements report around one state object from useMilkMovements, which holds
 * the dates, the search text, the rows and which date sheet is open. The parts below read that
 * object and call its handlers: pressing an end of the range opens its sheet, a chosen day goes to
 * that end's handler, and the button calls load. The list gets the whole state, while the chart
 * and the footer total both work on state.shown and so cover the same movements.
 */
function keyOf(movement: MilkMovement, index: number): string {
  // Account key and day name a movement; the position keeps two movements of one moment apart.
  return `${String(movement.accountKey ?? '')}|${String(movement.issueDay ?? '')}|${index}`;
}

/**
 * Defined outside the component so that it stays the same function; an inline one would be a new
 * prop for ReportList on every render.
 */
const renderItem: ListRenderItem<MilkMovement> = ({ item }) => (
  <MilkTransactionCard movement={item} />
);

/** The open date sheet: the start allows no day after the end, the end none before the start. */
function RangeSheets({ state }: { state: MilkMovementsState }) {
  // The start has no minDate and the end no maxDate, so this screen sets no earliest start and no
  // latest end, not even today.
  const sheets = [
    {
      open: state.fromSheetOpen,
      title: 'Başlangıç Tarihi',
      selected: state.fromDate,
      maxDate: state.toDate,
      onDayChosen: state.handleFromDateChange,
    },
    {
      open: state.toSheetOpen,
      title: 'Bitiş Tarihi',
      selected: state.toDate,
      minDate: state.fromDate,
      onDayChosen: state.handleToDateChange,
    },
  ];
  // A closed entry gives false, which React draws as nothing, so a sheet is mounted only while
  // open and visible can stay constant. This matters for the calendar: it reads the selected date
  // into its shown month once, on mounting. A sheet kept mounted would reopen on the month last
  // turned to. The titles serve as keys and must differ.
  return sheets.map(
    ({ open, ...sheet }) =>
      open && (
        <MovementDateSheet key={sheet.title} visible {...sheet} onClose={state.closeSheets} />
      ),
  );
}

export default function MilkMovementsScreen() {
  const state = useMilkMovements();
  // Changes the button's label and holds the chart back; once loading is over, the chart still
  // needs at least one shown movement to be mounted.
  const { loading } = state;

  return (
    <Screen title="Süt Hareketleri">
      <ProducerStrip name={state.producerName} code={state.producerCode} />
      <ReportList
        state={state}
        testID="movement-list"
        renderItem={renderItem}
        keyExtractor={keyOf}
        loadingMessage="Süt Hareketleri Yükleniyor..."
        empty={{
          icon: 'water-outline',
          title: 'Süt Hareketi Bulunamadı',
          message: 'Bu müstahsil için süt hareketi kaydı bulunmuyor.',
        }}
        header={
          <>
            <MovementDateRange
              from={state.fromDate}
              to={state.toDate}
              onFromPress={state.openFromSheet}
              onToPress={state.openToSheet}
            />
            <View style={styles.controls}>
              {/* Stays pressable while loading: a second press starts one more load. */}
              <PrimaryButton
                label={loading ? 'Yükleniyor...' : 'Süt Hareketlerini Getir'}
                icon="search"
                onPress={state.load}
                style={styles.fetch}
              />
              <SearchBar
                value={state.searchText}
                onChangeText={state.setSearchText}
                onClear={state.clearSearch}
                placeholder="Süt hareketi ara..."
              />
            </View>
            {!loading && state.shown.length > 0 ? (
              <MovementsChart
                movements={state.shown}
                fromDate={state.fromDate}
                toDate={state.toDate}
              />
            ) : null}
          </>
        }
        footer={
          <View style={styles.footer}>
            <Text style={styles.footerLabel}>Toplam Miktar:</Text>
            <Text style={styles.footerValue}>{`${totalOf(state.shown)} Lt`}</Text>
          </View>
        }
      />
      <RangeSheets state={state} />
    </Screen>
  );
}

/**
 * hairlineWidth is the thinnest line the platform draws, so on dense screens the footer's top
 * border is finer than 1.
 */
const styles = StyleSheet.create({
  controls: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    paddingBottom: spacing.xs,
    gap: 10,
  },
  fetch: { paddingVertical: spacing.md },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  footerLabel: {
    fontSize: fontSizes.bodyLarge,
    fontWeight: fontWeights.semibold,
    color: colors.textSecondary,
  },
  footerValue: {
    fontSize: fontSizes.subtitle,
    fontWeight: fontWeights.bold,
    color: colors.primary,
  },
});

// "Süt Hareketleri": one producer's milk movements over a chosen date range, searchable, with their total.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { showAlert } from '@/platform/alert';
import { formatDateTr } from '@/text/dates';
import { Header } from '@/widgets/Header';
import { SearchBar } from '@/widgets/SearchBar';

import { MovementDateSheet } from '@/reports/MovementDateSheet';
import {
  formatIssueDay,
  formatOneDecimal,
  producerStripText,
  quantityOf,
  statusColors,
  totalOf,
  type MilkMovement,
} from '@/reports/movements';
import { useMilkMovements } from '@/reports/useMilkMovements';

/**
 * Shows the milk movements that useMilkMovements supplies, with two date fields, a fetch button, a
 * search bar and a total under the list. The hook owns the dates, the search text, the rows and
 * which date sheet is open; the screen only reads these and passes the hook's functions to the
 * controls. A date field opens its MovementDateSheet, and the day tapped there goes back to the
 * hook through that sheet's own handler. The fetch button calls load, while pull-to-refresh and
 * the reload button of the empty state call refresh.
 */
const GREEN = '#2E7D32';
const BLUE = '#0277BD';

/**
 * One row of the list: day, quantity in litres and a status badge. Pressing it opens an alert and
 * navigates nowhere, so the row needs nothing but its movement.
 */
function MilkTransactionCardView({ movement }: { movement: MilkMovement }) {
  // Formatted once and used in both the row and the alert, so the two always show the same day.
  const day = formatIssueDay(movement.issueDay);
  // The badge draws on two separate fields: its colours come from status and its words from
  // statusName. When statusName is not a string, the badge keeps its colours and is left without
  // text.
  const colors = statusColors(movement.status);
  return (
    <Pressable
      testID="milk-transaction-card"
      accessibilityRole="button"
      onPress={() => showAlert('Hareket Detayı', `Tarih: ${day}`)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.drop}>
        <Ionicons name="water" size={22} color={BLUE} />
      </View>
      <View style={styles.cardText}>
        <Text style={styles.day}>{day}</Text>
        <Text
          style={styles.quantity}
        >{`Miktar: ${formatOneDecimal(quantityOf(movement))} Lt`}</Text>
      </View>
      <View testID="movement-status" style={[styles.badge, { backgroundColor: colors.background }]}>
        <Text style={[styles.badgeText, { color: colors.text }]} numberOfLines={1}>
          {typeof movement.statusName === 'string' ? movement.statusName : ''}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The movement is the only prop, so a row is drawn again only when it receives another object. A
 * movement altered in place would keep its old look.
 */
export const MilkTransactionCard = memo(MilkTransactionCardView);

/**
 * The parent supplies both actions, and the search text decides which of them the button runs.
 */
interface EmptyMovementsProps {
  searchText: string;
  onShowAll(): void;
  onReload(): void;
}

/**
 * Covers two different situations with one layout: a search that matches nothing, where the way
 * out is to drop the search, and a list with no movements at all, where the way out is to load
 * again.
 */
function EmptyMovements({ searchText, onShowAll, onReload }: EmptyMovementsProps) {
  // An empty string means no search; anything else, even a single space, counts as one. The title,
  // text, label and action all follow this flag, so a button marked "Yenile" cannot end up
  // clearing a search only.
  const searching = searchText !== '';
  return (
    <View style={styles.empty}>
      <Ionicons name="water-outline" size={56} color="#90A4AE" />
      <Text style={styles.emptyTitle}>
        {searching ? 'Sonuç Bulunamadı' : 'Süt Hareketi Bulunamadı'}
      </Text>
      <Text style={styles.emptyText}>
        {searching
          ? `"${searchText}" için arama sonucu bulunamadı. Farklı bir arama terimi deneyin.`
          : 'Bu müstahsil için süt hareketi kaydı bulunmuyor.'}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={searching ? onShowAll : onReload}
        style={({ pressed }) => [styles.emptyButton, pressed && styles.pressed]}
      >
        <Text style={styles.emptyButtonText}>{searching ? 'Tümünü Göster' : 'Yenile'}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Only null and undefined are replaced by '', so an account key of 0 stays '0'. With account key
 * 'A', no day and index 3 the result is 'A||3'. Since the position is part of the key, a row that
 * moves after a search or reload is mounted anew, which loses nothing because the card holds no
 * state.
 */
function keyOf(movement: MilkMovement, index: number): string {
  // Account key and day name a movement; the position keeps two movements of one moment apart.
  return `${String(movement.accountKey ?? '')}|${String(movement.issueDay ?? '')}|${index}`;
}

/**
 * Defined outside the component because it uses nothing from it. It is therefore the same function
 * at every render, and the list gets a stable renderer without useCallback.
 */
const renderItem: ListRenderItem<MilkMovement> = ({ item }) => (
  <MilkTransactionCard movement={item} />
);

/**
 * Arranges the page from top to bottom: producer strip, date range, controls, then either the
 * loading view or the list with its total, and last the date sheets.
 */
export default function MilkMovementsScreen() {
  // The single source of state for the screen. A value is changed by calling one of the hook's
  // functions, after which the new state arrives with the next render.
  const state = useMilkMovements();
  // loading and refreshing are kept apart on purpose of display: loading takes the list off the
  // screen and changes the button text, while refreshing only drives the pull spinner over the
  // list that stays.
  const { shown, loading, refreshing, refresh, clearSearch } = state;
  // An empty result removes the whole strip, padding and background included, and not just its
  // text.
  const strip = producerStripText(state.producerName, state.producerCode);

  // "Yenile" is shown only with an empty search text: it clears that text as "Tümünü Göster" does and
  // reloads the movements as pull-to-refresh would, which is what a user pressing it expects.
  const reload = useCallback(() => {
    // Both functions are listed as dependencies, so the callback is rebuilt whenever the hook
    // hands out a new one and does not go on calling an outdated refresh.
    clearSearch();
    refresh();
  }, [clearSearch, refresh]);

  // Each date sheet is mounted only while its flag is set, so it starts afresh at the current date
  // whenever it opens. The sheets limit each other: with a range from the 10th to the 20th, the
  // start calendar ends at the 20th and the end calendar begins at the 10th, so a tap cannot turn
  // the range around. A tapped day is reported at once; both buttons at the top of the sheet only
  // close it. The total is summed over the rows shown, so it follows the search, and it is hidden
  // when there are none.
  return (
    <View style={styles.screen}>
      <Header title="Süt Hareketleri" />
      {strip !== '' && (
        <View style={styles.producer}>
          <Ionicons name="person" size={18} color={GREEN} />
          <Text style={styles.producerText} numberOfLines={1}>
            {strip}
          </Text>
        </View>
      )}
      <View style={styles.range}>
        <View style={styles.rangeField}>
          <Text style={styles.rangeLabel}>Başlangıç Tarihi</Text>
          <Pressable
            testID="from-date"
            accessibilityRole="button"
            onPress={state.openFromSheet}
            style={({ pressed }) => [styles.dateField, pressed && styles.pressed]}
          >
            <Ionicons name="calendar-outline" size={18} color={GREEN} />
            <Text style={styles.dateText}>{formatDateTr(state.fromDate)}</Text>
          </Pressable>
        </View>
        <Text style={styles.dash}>-</Text>
        <View style={styles.rangeField}>
          <Text style={styles.rangeLabel}>Bitiş Tarihi</Text>
          <Pressable
            testID="to-date"
            accessibilityRole="button"
            onPress={state.openToSheet}
            style={({ pressed }) => [styles.dateField, pressed && styles.pressed]}
          >
            <Ionicons name="calendar-outline" size={18} color={GREEN} />
            <Text style={styles.dateText}>{formatDateTr(state.toDate)}</Text>
          </Pressable>
        </View>
      </View>
      <View style={styles.controls}>
        {/* Stays pressable while loading: a second press starts one more load. */}
        <Pressable
          accessibilityRole="button"
          onPress={state.load}
          style={({ pressed }) => [styles.fetch, pressed && styles.pressed]}
        >
          <Ionicons name="search" size={18} color="#FFFFFF" />
          <Text style={styles.fetchText}>
            {loading ? 'Yükleniyor...' : 'Süt Hareketlerini Getir'}
          </Text>
        </Pressable>
        <SearchBar
          value={state.searchText}
          onChangeText={state.setSearchText}
          onClear={clearSearch}
          placeholder="Süt hareketi ara..."
        />
      </View>
      {loading ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={GREEN} />
          <Text style={styles.loadingText}>Süt Hareketleri Yükleniyor...</Text>
        </View>
      ) : (
        <>
          <FlatList
            testID="movement-list"
            style={styles.list}
            data={shown}
            renderItem={renderItem}
            keyExtractor={keyOf}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={shown.length === 0 ? styles.emptyContent : styles.listContent}
            ListEmptyComponent={
              <EmptyMovements
                searchText={state.searchText}
                onShowAll={clearSearch}
                onReload={reload}
              />
            }
            refreshControl={
              <RefreshControl
                refreshing={refreshing}
                onRefresh={refresh}
                colors={[GREEN]}
                tintColor={GREEN}
              />
            }
          />
          {shown.length > 0 && (
            <View style={styles.footer}>
              <Text style={styles.footerLabel}>Toplam Miktar:</Text>
              <Text style={styles.footerValue}>{`${totalOf(shown)} Lt`}</Text>
            </View>
          )}
        </>
      )}
      {state.fromSheetOpen && (
        <MovementDateSheet
          visible
          title="Başlangıç Tarihi"
          selected={state.fromDate}
          maxDate={state.toDate}
          onDayChosen={state.handleFromDateChange}
          onClose={state.closeSheets}
        />
      )}
      {state.toSheetOpen && (
        <MovementDateSheet
          visible
          title="Bitiş Tarihi"
          selected={state.toDate}
          minDate={state.fromDate}
          onDayChosen={state.handleToDateChange}
          onClose={state.closeSheets}
        />
      )}
    </View>
  );
}

/**
 * The range row aligns its children to the bottom because each field has a label above it; the
 * bottom padding of the dash then lifts it to about the middle of the date boxes. Both fields have
 * flex 1 and share the width equally. The badge stops at a width of 140, where its single line is
 * cut short, so a long status name cannot squeeze out the day and quantity. emptyContent grows to
 * the list's height so that the empty state can be centred.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F7F5' },
  producer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: '#E8F5E9',
  },
  producerText: { flex: 1, fontSize: 15, fontWeight: '600', color: '#1B5E20' },
  range: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  rangeField: { flex: 1, gap: 4 },
  rangeLabel: { fontSize: 13, fontWeight: '600', color: '#424242' },
  dateField: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#C8E6C9',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  dateText: { fontSize: 15, color: '#212121' },
  dash: { fontSize: 18, color: '#616161', paddingBottom: 10 },
  controls: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4, gap: 10 },
  fetch: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: GREEN,
    borderRadius: 8,
    paddingVertical: 12,
  },
  fetchText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  loadingText: { fontSize: 15, color: '#1B5E20' },
  list: { flex: 1 },
  listContent: { paddingVertical: 8 },
  emptyContent: { flexGrow: 1, justifyContent: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    marginHorizontal: 16,
    marginVertical: 5,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  pressed: { opacity: 0.85 },
  drop: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#E1F5FE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { flex: 1, gap: 2 },
  day: { fontSize: 16, fontWeight: '700', color: '#212121' },
  quantity: { fontSize: 14, color: '#424242' },
  badge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4, maxWidth: 140 },
  badgeText: { fontSize: 12, fontWeight: '700' },
  empty: { alignItems: 'center', paddingHorizontal: 32, paddingVertical: 24, gap: 10 },
  emptyTitle: { fontSize: 18, fontWeight: '700', color: '#424242' },
  emptyText: { fontSize: 14, color: '#757575', textAlign: 'center' },
  emptyButton: {
    marginTop: 6,
    backgroundColor: GREEN,
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  emptyButtonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E0E0E0',
  },
  footerLabel: { fontSize: 15, fontWeight: '600', color: '#424242' },
  footerValue: { fontSize: 16, fontWeight: '700', color: GREEN },
});

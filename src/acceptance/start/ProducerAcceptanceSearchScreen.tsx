// "Araç Kabul İşlemi": warehouse staff choose the receiving warehouse, find an arriving vehicle by its plate
// and start its acceptance; the server creates the receipt and the receipts screen opens.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';

import {
  emptyResultTexts,
  formatIssueDate,
  formatQuantityTr,
  searchEnabled,
  searchGreyedOut,
  type SearchConditions,
  type VehicleDetail,
} from '@/acceptance/start/acceptanceStart';
import { useAcceptanceStart } from '@/acceptance/start/useAcceptanceStart';
import { ConnectionAlert } from '@/widgets/ConnectionAlert';
import { Header } from '@/widgets/Header';

/**
 * The colours used more than once are constants because icons and spinners take their colour as a
 * prop, outside the style sheet, and both places have to match.
 */
const GREEN = '#2E7D32';
const DARK_GREEN = '#1B5E20';
const RED = '#B91C1C';
const GREY = '#9E9E9E';

/**
 * Without `bold` the style array holds undefined, which React Native skips. With it, the later
 * entry adds the weight and leaves size and colour from detailValue.
 */
function DetailLine({ label, value, bold }: { label: string; value: string; bold?: boolean }) {
  return (
    <View style={styles.detailLine}>
      <Text style={styles.detailLabel}>{label}</Text>
      <Text style={[styles.detailValue, bold && styles.bold]}>{value}</Text>
    </View>
  );
}

/**
 * Each render runs in one direction: the hook's state is condensed into `conditions`, then one
 * variant of the warehouse selector and one of the results is chosen, and the frame at the end
 * places both. Taps and typing go back to the hook's functions, whose state changes bring the next
 * render.
 */
export default function ProducerAcceptanceSearchScreen() {
  const s = useAcceptanceStart();
  // The same object decides the search button and the text of an empty result, so the two cannot
  // judge different states within a render.
  const conditions: SearchConditions = {
    busy: s.busy,
    warehousesLoading: s.warehousesLoading,
    warehouseCount: s.warehouses.length,
    hasSelection: s.selectedWarehouse !== null,
    plate: s.plate,
  };
  // Affects only the button's colour; whether it reacts is decided by `enabled`. With greyed false
  // and enabled false the button stays green but ignores taps.
  const greyed = searchGreyedOut(conditions);
  const enabled = searchEnabled(conditions);
  // Taken out of `s` so that the row renderer depends on this one function and not on the whole
  // state object, which also carries the plate being typed.
  const { confirmStartAcceptance } = s;

  // The callback keeps its identity until confirmStartAcceptance changes, which spares the list
  // from redrawing its rows for a new renderer. The balance is shown as the record gives it and is
  // not worked out from the two quantities above it. The tap hands over the whole record, with its
  // values unformatted.
  const renderVehicleDetail = useCallback<ListRenderItem<VehicleDetail>>(
    ({ item }) => (
      <Pressable
        accessibilityRole="button"
        testID="vehicle-row"
        onPress={() => confirmStartAcceptance(item)}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      >
        <View style={styles.cardHeading}>
          <Ionicons name="car" size={22} color={GREEN} />
          <Text style={styles.vehicleCode}>{item.vehicleCode}</Text>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{item.vehicleName}</Text>
          </View>
        </View>
        <DetailLine label="Tarih:" value={formatIssueDate(item.issueDate)} />
        <DetailLine label="Giriş Miktarı:" value={formatQuantityTr(item.inQuantity)} />
        <DetailLine label="Çıkış Miktarı:" value={formatQuantityTr(item.outQuantity)} />
        <DetailLine label="Bakiye:" value={formatQuantityTr(item.balance)} bold />
      </Pressable>
    ),
    [confirmStartAcceptance],
  );

  // Loading is tested before the length, because the list can be empty while it is still being
  // fetched. In the other order the failure text could show during a normal load.
  let selector;
  if (s.warehousesLoading) {
    selector = (
      <View style={styles.selectorLoading}>
        <ActivityIndicator size="small" color={GREEN} />
        <Text style={styles.muted}>Depolar yükleniyor...</Text>
      </View>
    );
  } else if (s.warehouses.length > 0) {
    // The open list is part of the layout and not an overlay: it pushes the plate row down by up
    // to its maximum height of 200 and scrolls inside that. nestedScrollEnabled lets it scroll on
    // Android within another scrolling view.
    selector = (
      <View>
        <Pressable
          accessibilityRole="button"
          testID="warehouse-field"
          onPress={s.toggleDropdown}
          style={styles.field}
        >
          <Ionicons name="business-outline" size={20} color={GREEN} />
          <Text style={styles.fieldText} numberOfLines={1}>
            {s.selectedWarehouse?.name ?? 'Depo seçiniz'}
          </Text>
          <Ionicons
            name={s.dropdownOpen ? 'chevron-up' : 'chevron-down'}
            size={20}
            color="#616161"
          />
        </Pressable>
        {s.dropdownOpen && (
          <ScrollView style={styles.dropdown} nestedScrollEnabled testID="warehouse-list">
            {s.warehouses.map((warehouse, index) => {
              // Compared by key and not by object, so the mark survives a list rebuilt with new
              // objects. Without a selection the right side is undefined and no warehouse that has
              // a key is marked.
              const selected = warehouse.accountKey === s.selectedWarehouse?.accountKey;
              // The index keeps React keys distinct when an account key occurs twice: key A at
              // positions 0 and 3 gives A-0 and A-3.
              return (
                <Pressable
                  key={`${warehouse.accountKey}-${index}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected }}
                  testID="warehouse-option"
                  onPress={() => s.selectWarehouse(warehouse)}
                  style={[styles.option, selected && styles.optionSelected]}
                >
                  <Text style={[styles.optionText, selected && styles.optionTextSelected]}>
                    {warehouse.name}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
        )}
      </View>
    );
  } else {
    // Reached only after loading has ended with no warehouses. The red strip under the plate row
    // has the same condition, so both texts appear together.
    selector = (
      <Text style={styles.redNotice}>
        Depolar yüklenemedi. Lütfen bağlantınızı kontrol edip tekrar deneyin.
      </Text>
    );
  }

  // The busy test comes first, so the spinner replaces earlier results and no vehicle can be
  // tapped while an action runs.
  let results;
  if (s.busy) {
    results = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={GREEN} />
        <Text style={styles.busyText}>İşlem yapılıyor...</Text>
      </View>
    );
  } else if (s.vehicles.length === 0) {
    // `conditions.busy` is false whenever this line runs, since the branch above has taken the
    // other case. The hint may be null, and then only the main text is drawn.
    const { text, hint } = emptyResultTexts(conditions);
    results = (
      <View style={styles.centre}>
        <Ionicons name="car-outline" size={56} color="#BDBDBD" />
        <Text style={styles.emptyText}>{text}</Text>
        {hint !== null && <Text style={styles.hint}>{hint}</Text>}
      </View>
    );
  } else {
    // With "handled", a tap on a card while the keyboard is open reaches the card at once; by
    // default the first tap would only close the keyboard. The index in the key allows the same
    // vehicle key in several rows.
    results = (
      <FlatList
        testID="vehicle-list"
        data={s.vehicles}
        renderItem={renderVehicleDetail}
        keyExtractor={(item, index) => `${item.vehicleKey}-${index}`}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.listContent}
      />
    );
  }

  // The controls take the height they need and the body gets the rest, which gives the list a
  // bounded area to scroll in. The clear icon is 20 wide and its hitSlop adds 8 on each side, so
  // it reacts over 36. `void` marks the promise of searchVehicle as deliberately not awaited.
  return (
    <View style={styles.screen}>
      <Header title="Araç Kabul İşlemi" showBack />
      <View style={styles.controls}>
        <Text style={styles.label}>Depo Seçimi</Text>
        {selector}
        <View style={styles.plateRow}>
          <View style={styles.plateField}>
            <Ionicons name="car-outline" size={20} color="#616161" />
            <TextInput
              value={s.plate}
              onChangeText={s.setPlate}
              placeholder="Plaka girin..."
              placeholderTextColor={GREY}
              accessibilityLabel="Plaka"
              autoCapitalize="characters"
              autoCorrect={false}
              returnKeyType="search"
              style={styles.plateInput}
            />
            {s.plate.length > 0 && (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Plakayı temizle"
                testID="plate-clear"
                hitSlop={8}
                onPress={() => s.setPlate('')}
              >
                <Ionicons name="close-circle" size={20} color={GREY} />
              </Pressable>
            )}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !enabled }}
            testID="search-button"
            disabled={!enabled}
            onPress={() => void s.searchVehicle()}
            style={[styles.searchButton, greyed && styles.searchButtonGreyed]}
          >
            <Text style={styles.searchButtonText}>Ara</Text>
          </Pressable>
        </View>
        <ConnectionAlert
          isConnected={s.isConnected}
          message="İnternet bağlantısı olmadan araç araması yapılamaz"
        />
        {!s.warehousesLoading && s.warehouses.length === 0 && (
          <Text style={styles.redStrip}>
            Depolar yüklenemedi. Arama yapabilmek için depoların yüklenmesi gerekiyor.
          </Text>
        )}
      </View>
      <View style={styles.body}>{results}</View>
    </View>
  );
}

/**
 * Styles placed later in an array override earlier ones, so searchButtonGreyed, optionSelected and
 * optionTextSelected name only what differs from their base. fieldText takes the free width and so
 * holds the chevron at the right edge. The badge may shrink, which keeps a long vehicle name from
 * running out of the card; React Native does not shrink items unless told to.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F7F5' },
  controls: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
  body: { flex: 1 },
  label: { fontSize: 14, fontWeight: '600', color: DARK_GREEN, marginBottom: 6 },
  muted: { fontSize: 14, color: '#616161' },
  selectorLoading: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 10 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#C8D3CB',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  fieldText: { flex: 1, fontSize: 15, color: '#212121' },
  dropdown: {
    maxHeight: 200,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#C8D3CB',
    borderRadius: 8,
    marginTop: 4,
  },
  option: { paddingHorizontal: 12, paddingVertical: 10 },
  optionSelected: { backgroundColor: '#E8F5E9' },
  optionText: { fontSize: 15, color: '#212121' },
  optionTextSelected: { fontWeight: '700', color: DARK_GREEN },
  redNotice: { fontSize: 14, color: RED, paddingVertical: 8 },
  plateRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12 },
  plateField: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#C8D3CB',
    borderRadius: 8,
    paddingHorizontal: 12,
  },
  plateInput: { flex: 1, fontSize: 16, paddingVertical: 10, color: '#212121' },
  searchButton: {
    backgroundColor: GREEN,
    borderRadius: 8,
    paddingHorizontal: 18,
    paddingVertical: 12,
  },
  searchButtonGreyed: { backgroundColor: '#BDBDBD' },
  searchButtonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  redStrip: {
    fontSize: 13,
    color: RED,
    backgroundColor: '#FEE2E2',
    borderColor: '#FCA5A5',
    borderWidth: 1,
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 12,
    marginVertical: 6,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  busyText: { fontSize: 16, color: DARK_GREEN },
  emptyText: { fontSize: 15, color: '#616161', textAlign: 'center' },
  hint: { fontSize: 14, color: '#92400E', textAlign: 'center' },
  listContent: { paddingHorizontal: 16, paddingVertical: 8, gap: 10 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    padding: 14,
    borderWidth: 1,
    borderColor: '#E0E0E0',
  },
  pressed: { opacity: 0.7 },
  cardHeading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  vehicleCode: { fontSize: 17, fontWeight: '700', color: '#212121' },
  badge: {
    flexShrink: 1,
    backgroundColor: '#E8F5E9',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  badgeText: { fontSize: 12, color: DARK_GREEN },
  detailLine: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 2 },
  detailLabel: { fontSize: 14, color: '#616161' },
  detailValue: { fontSize: 14, color: '#212121' },
  bold: { fontWeight: '700' },
});

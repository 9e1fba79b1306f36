// "Anketler": the control forms active on the server, searchable, each opening its survey. The screen
// reads from the server only; offline its requests fail like any other failure.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { SURVEY_GREEN, SurveyHeader } from '@/surveys/SurveyHeader';
import { formatIssueDate, type ControlForm } from '@/surveys/surveys';
import { useSurveyList } from '@/surveys/useSurveyList';
import { LoadingIndicator } from '@/widgets/LoadingIndicator';
import { SearchBar } from '@/widgets/SearchBar';

function FormCard({ form, onPress }: { form: ControlForm; onPress(form: ControlForm): void }) {
  return (
    <Pressable
      testID="survey-form"
      accessibilityRole="button"
      accessibilityLabel={form.accountName}
      onPress={() => onPress(form)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.cardIcon}>
        <Ionicons name="clipboard-outline" size={24} color={SURVEY_GREEN} />
      </View>
      <View style={styles.cardBody}>
        <Text style={styles.accountName}>{form.accountName}</Text>
        <Text style={styles.code}>{`Kod: ${form.accountCode}`}</Text>
        {form.shortDescription ? (
          <Text style={styles.description}>{form.shortDescription}</Text>
        ) : null}
        <View style={styles.metaRow}>
          <View style={styles.dateRow}>
            <Ionicons name="time-outline" size={14} color="#757575" />
            <Text style={styles.date}>{formatIssueDate(form.issueDate)}</Text>
          </View>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>Aktif</Text>
          </View>
        </View>
      </View>
      <Ionicons name="chevron-forward" size={22} color="#9E9E9E" />
    </Pressable>
  );
}

function EmptyView({ searching }: { searching: boolean }) {
  return (
    <View style={styles.empty}>
      <Ionicons name="clipboard-outline" size={56} color="#BDBDBD" />
      <Text style={styles.emptyTitle}>
        {searching ? 'Arama sonucu bulunamadı' : 'Aktif anket bulunamadı'}
      </Text>
      <Text style={styles.emptyText}>
        {searching
          ? 'Farklı anahtar kelimeler deneyebilirsiniz'
          : 'Şu anda değerlendirilebilecek kontrol formu bulunmuyor'}
      </Text>
    </View>
  );
}

export default function AnketlerScreen() {
  const list = useSurveyList();
  const { openForm } = list;

  const renderItem = useCallback<ListRenderItem<ControlForm>>(
    ({ item }) => <FormCard form={item} onPress={openForm} />,
    [openForm],
  );

  // Without a session record nothing is loaded; the screen then shows its frame with the empty list
  // rather than a spinner that never ends.
  if (list.loading && list.companyKey !== '') {
    return (
      <View style={styles.screen}>
        <LoadingIndicator fullScreen message="Anketler yükleniyor..." />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <SurveyHeader title="Anketler" />
      <View style={styles.search}>
        <SearchBar
          value={list.searchText}
          onChangeText={list.setSearchText}
          onClear={list.clearSearch}
          placeholder="Hesap adı, kodu veya açıklama ara..."
        />
      </View>
      <FlatList
        testID="survey-form-list"
        data={list.shown}
        renderItem={renderItem}
        keyExtractor={(form, index) => `${form.controlFormKey}-${index}`}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={list.shown.length === 0 ? styles.emptyContent : styles.listContent}
        ListEmptyComponent={<EmptyView searching={list.searchText !== ''} />}
        refreshControl={
          <RefreshControl
            refreshing={list.refreshing}
            onRefresh={list.refresh}
            colors={[SURVEY_GREEN]}
            tintColor={SURVEY_GREEN}
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F7F5' },
  search: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
  listContent: { padding: 16, paddingTop: 8, gap: 12 },
  emptyContent: { flexGrow: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 14,
    borderWidth: 1,
    borderColor: '#E0E0E0',
  },
  pressed: { opacity: 0.8 },
  cardIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#E8F5E9',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  cardBody: { flex: 1 },
  accountName: { fontSize: 16, fontWeight: '700', color: '#212121' },
  code: { marginTop: 2, fontSize: 13, color: '#616161' },
  description: { marginTop: 4, fontSize: 14, color: '#424242' },
  metaRow: {
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  date: { fontSize: 12, color: '#757575' },
  badge: {
    backgroundColor: SURVEY_GREEN,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 2,
    marginRight: 8,
  },
  badgeText: { fontSize: 12, fontWeight: '600', color: '#FFFFFF' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  emptyTitle: { marginTop: 12, fontSize: 17, fontWeight: '600', color: '#424242' },
  emptyText: { marginTop: 6, fontSize: 14, color: '#757575', textAlign: 'center' },
});

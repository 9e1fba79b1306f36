// "Anketler": the control forms active on the server, searchable, each opening its survey. The screen
// reads from the server only; offline its requests fail like any other failure.
import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import { FormCard } from '@/surveys/FormCard';
import { SurveyHeader } from '@/surveys/SurveyHeader';
import type { ControlForm } from '@/surveys/surveys';
import { useSurveyList } from '@/surveys/useSurveyList';
import { colors, spacing } from '@/theme';
import { EmptyState } from '@/widgets/EmptyState';
import { LoadingIndicator } from '@/widgets/LoadingIndicator';
import { Screen } from '@/widgets/Screen';
import { SearchBar } from '@/widgets/SearchBar';

/**
 * The wording depends on whether the search box holds text: a search without hits suggests other
 * words, an empty box says there are no active forms. The caller passes searchText !== '', so a
 * single space already counts as searching.
 */
function EmptyForms({ searching }: { searching: boolean }) {
  return (
    <EmptyState
      icon="clipboard-outline"
      title={searching ? 'Arama sonucu bulunamadı' : 'Aktif anket bulunamadı'}
      message={
        searching
          ? 'Farklı anahtar kelimeler deneyebilirsiniz'
          : 'Şu anda değerlendirilebilecek kontrol formu bulunmuyor'
      }
      style={styles.fill}
    />
  );
}

function SessionGone({ onSignIn }: { onSignIn(): void }) {
  return (
    <EmptyState
      icon="log-in-outline"
      title="Oturum süresi doldu. Lütfen tekrar giriş yapın."
      action={{ label: 'Giriş Yap', icon: 'log-in-outline', onPress: onSignIn }}
      style={styles.fill}
      testID="survey-session-gone"
    />
  );
}

/**
 * useSurveyList supplies the rows, the search text and the session state. When the session is gone
 * the rows are replaced by an empty array, because FlatList renders ListEmptyComponent just for
 * empty data; with rows left in place the sign-in prompt would not appear.
 */
export default function AnketlerScreen() {
  const list = useSurveyList();
  // Taken out of list so that the callback below depends on this function and not on the whole
  // hook result.
  const { openForm } = list;

  // Keeps its identity while openForm does, so typing in the search box does not by itself hand
  // FlatList a new row renderer.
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

  // The container style repeats the condition behind the empty data, so the two must change
  // together. "handled" lets a tap on a card count while the keyboard is open, instead of just
  // closing the keyboard.
  return (
    <Screen
      header={<SurveyHeader title="Anketler" />}
      strip={
        <SearchBar
          value={list.searchText}
          onChangeText={list.setSearchText}
          onClear={list.clearSearch}
          placeholder="Hesap adı, kodu veya açıklama ara..."
        />
      }
    >
      <FlatList
        testID="survey-form-list"
        data={list.sessionGone ? [] : list.shown}
        renderItem={renderItem}
        keyExtractor={(form, index) => `${form.controlFormKey}-${index}`}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={
          list.sessionGone || list.shown.length === 0 ? styles.emptyContent : styles.listContent
        }
        ListEmptyComponent={
          list.sessionGone ? (
            <SessionGone onSignIn={list.signInAgain} />
          ) : (
            <EmptyForms searching={list.searchText !== ''} />
          )
        }
        refreshControl={
          <RefreshControl
            refreshing={list.refreshing}
            onRefresh={list.refresh}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
      />
    </Screen>
  );
}

/**
 * emptyContent and fill work as a pair: the container grows to the height of the list, and the
 * empty message then fills it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  listContent: { padding: spacing.lg, paddingTop: spacing.sm, gap: spacing.md },
  emptyContent: { flexGrow: 1 },
  fill: { flex: 1 },
});

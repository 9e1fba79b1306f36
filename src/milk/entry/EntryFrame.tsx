// The frame of the entry screens: the title bar, and in one scrolling column the producer card, the note
// that saved changes wait to be sent, and what the screen puts below them (its tanks and its save).
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { EntryNote } from '@/milk/entry/EntryNote';
import { ProducerCard } from '@/milk/entry/ProducerCard';
import { scrollKeyboardDismissMode } from '@/platform/device/keyboardDismiss';
import { colors, spacing } from '@/theme';
import { LoadingIndicator } from '@/widgets/LoadingIndicator';
import { Screen } from '@/widgets/Screen';

export interface EntryFrameProps {
  title: string;
  producerName: string;
  producerCode: string;
  /** The time on the producer card: now for a new entry, the entry's own for an edit. */
  date: Date | null;
  /** A drag on the column puts the keyboard away (the new entry, typed tank after tank). */
  dismissKeyboardOnDrag?: boolean;
  children: ReactNode;
}

export function EntryFrame({
  title,
  producerName,
  producerCode,
  date,
  dismissKeyboardOnDrag = false,
  children,
}: EntryFrameProps) {
  return (
    <Screen title={title}>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={dismissKeyboardOnDrag ? scrollKeyboardDismissMode : undefined}
      >
        <ProducerCard producerName={producerName} producerCode={producerCode} date={date} />
        <EntryNote />
        {children}
      </ScrollView>
    </Screen>
  );
}

/** The entry screens while their tanks are read: on white, without the title bar. */
export function EntryLoading({ message }: { message: string }) {
  return (
    <View style={styles.loading}>
      <LoadingIndicator fullScreen message={message} detail="Lütfen bekleyin" />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg, paddingBottom: 40 },
  loading: { flex: 1, backgroundColor: colors.surface },
});

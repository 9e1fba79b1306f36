// One row of the records list: the upper part opens the entry for editing, the lower part deletes or sends
// it, or shares the producer's receipt. The date and the age are worked out once per entry time; an unreadable time is logged and shown as
// "Geçersiz tarih" (date) or nothing (age) rather than breaking the list. Another user's entry is greyed
// and offers no send: it goes to the centre only under the user who saved it.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AutoUploadTimer } from '@/milk/records/AutoUploadTimer';
import { ShareReceiptButton } from '@/milk/records/ShareReceiptButton';
import {
  ageText,
  countsDown,
  dateLabel,
  recordState,
  rowStatusPresentation,
  type MilkListRecord,
} from '@/milk/records/records';
import { isSettledSent } from '@/store/writeState';
import { log } from '@/platform/log';
import { fixed1 } from '@/text/numbers';
import {
  colors,
  fontSizes,
  fontWeights,
  radii,
  spacing,
  touchTarget,
  uploadStatusColors,
} from '@/theme';
import { PrimaryButton } from '@/widgets/PrimaryButton';

export interface MilkRecordItemProps {
  record: MilkListRecord;
  isConnected: boolean;
  /**
   * Called for a row in whatever state, sent and foreign ones included, since the upper part is
   * never disabled. Refusing to edit an entry that was already sent is left to the edit screen's
   * own loading.
   */
  onOpen(record: MilkListRecord): void;
  /**
   * The delete button is also there in every state and does not depend on the connection. The row
   * asks nothing before calling this.
   */
  onDelete(record: MilkListRecord): void;
  /**
   * Reached in two ways: by a press on the send button, and by the row's countdown when it ends
   * while the device is online. The receiver gets the same record either way and cannot tell the
   * two apart.
   */
  onSend(record: MilkListRecord): void;
}

/**
 * Runs during render, where an error thrown by the formatter would take down more than this one
 * row. Catching it here limits the damage to one text.
 */
function safeDateLabel(createdAt: number): string {
  try {
    return dateLabel(createdAt);
  } catch (error) {
    log.error('Tarih biçimlendirme hatası:', error);
    return 'Geçersiz tarih';
  }
}

/**
 * On failure the empty text still fills its place in the bottom row. The age element stays the
 * first child there, so the countdown keeps to the right-hand side.
 */
function safeAgeText(createdAt: number): string {
  try {
    return ageText(createdAt);
  } catch (error) {
    log.error('Zaman hesaplama hatası:', error);
    return '';
  }
}

/**
 * The foot shows exactly one of four things, tested in this order: sent, another user's, online,
 * offline. The order matters when several hold: a foreign entry already sent reads "Gönderildi",
 * and a foreign one waiting offline reads "Başka kullanıcıya ait" rather than the connection text.
 * The send button is thus left for an entry that is unsent, the user's own and on a connected
 * device.
 */
function MilkRecordItemView({
  record,
  isConnected,
  onOpen,
  onDelete,
  onSend,
}: MilkRecordItemProps) {
  // Worked out on each render, unlike the two texts below, so the dot and the status text follow
  // the record's present state.
  const status = rowStatusPresentation(record);
  // Brought down to a number because the memos and the countdown's effect compare it by value. A
  // reloaded record with a new Date object for the same instant then neither formats again nor
  // restarts the countdown's interval. An invalid Date becomes NaN, which React's dependency check
  // treats as equal to itself, so its error is not logged again on every render.
  const time = record.createdAt instanceof Date ? record.createdAt.getTime() : record.createdAt;
  const date = useMemo(() => safeDateLabel(time), [time]);
  // The age is relative to the moment it is worked out, and the entry time is its only dependency.
  // A render caused by another prop, such as the connection, keeps the earlier text.
  const age = useMemo(() => safeAgeText(time), [time]);
  const state = recordState(record);
  // A record without a state counts as not sent, and the null check keeps null away from
  // isSettledSent. Such a row goes on to the ownership and connection cases of the foot.
  const isSent = state !== null && isSettledSent(state);
  // Only an explicit true marks the row as another user's; a missing flag is treated as the user's
  // own entry.
  const foreign = record.ownedByOther === true;

  // The foreign style comes after the card style so that its background wins; when the row is not
  // foreign the array holds false, which React Native skips. The opacity covers the whole card but
  // blocks no touches, so opening, deleting and sharing still work on a greyed row.
  return (
    <View style={[styles.card, foreign && styles.foreign]} testID={`milk-record-${record.id}`}>
      <Pressable
        accessibilityRole="button"
        testID={`milk-record-open-${record.id}`}
        onPress={() => onOpen(record)}
        style={styles.upper}
      >
        <View style={styles.titleRow}>
          <View style={[styles.dot, { backgroundColor: status.marker }]} />
          <Text
            style={styles.name}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID="record-producer-name"
          >
            {record.producerName}
          </Text>
          <Text style={styles.date}>{date}</Text>
        </View>
        <View style={styles.fieldRow}>
          <Text style={styles.label}>Üretici Kodu:</Text>
          <Text style={styles.value}>{record.producerCode}</Text>
        </View>
        <View style={styles.fieldRow}>
          <Text style={styles.label}>Toplam Miktar:</Text>
          <Text style={styles.value}>{`${fixed1(record.totalQuantity)} LT`}</Text>
        </View>
        <View style={styles.fieldRow}>
          <Text style={styles.label}>Durum:</Text>
          <Text style={[styles.value, { color: status.colour }]}>{status.text}</Text>
        </View>
        {record.isSampleTaken ? (
          <View style={styles.fieldRow}>
            <Text style={styles.label}>Numune:</Text>
            <Ionicons name="flask-outline" size={14} color={colors.lab} />
            <Text style={styles.value}>Alındı</Text>
          </View>
        ) : null}
        <View style={styles.bottomRow}>
          <Text style={styles.age}>{age}</Text>
          {countsDown(record) ? (
            <AutoUploadTimer
              createdAt={time}
              isConnected={isConnected}
              onExpire={() => onSend(record)}
            />
          ) : null}
        </View>
      </Pressable>
      <View style={styles.separator} />
      <View style={styles.lower}>
        <Pressable
          accessibilityRole="button"
          // Forty rows each with "Kaydı Sil": the hint starts with whose record it is, so a screen reader
          // tells the rows apart while the name keeps the button's own word.
          accessibilityLabel="Kaydı Sil"
          accessibilityHint={`${record.producerName}: Bu kaydı silmek için dokunun`}
          onPress={() => onDelete(record)}
          style={[styles.action, styles.delete]}
        >
          <Ionicons name="trash-outline" size={16} color={colors.danger} />
          <Text style={styles.deleteText}>Sil</Text>
        </Pressable>
        <ShareReceiptButton entryId={record.id} producerName={record.producerName} />
        {isSent ? (
          <View style={styles.sentMark}>
            <Ionicons name="checkmark-circle" size={16} color={uploadStatusColors.sent.marker} />
            <Text style={styles.sentText}>Gönderildi</Text>
          </View>
        ) : foreign ? (
          <View style={styles.sentMark}>
            <Ionicons name="person-outline" size={16} color={colors.textFaint} />
            <Text style={styles.foreignText}>Başka kullanıcıya ait</Text>
          </View>
        ) : isConnected ? (
          <PrimaryButton
            size="compact"
            icon="cloud-upload-outline"
            label="Gönder"
            accessibilityLabel="Merkeze Gönder"
            accessibilityHint={`${record.producerName}: Bu kaydı merkeze göndermek için dokunun`}
            onPress={() => onSend(record)}
            style={styles.send}
          />
        ) : (
          <View style={styles.sentMark}>
            <Ionicons name="cloud-offline-outline" size={16} color={colors.icon} />
            <Text style={styles.waitingText}>İnternet bekleniyor</Text>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * memo compares the props shallowly, so a row is skipped only while its record object and the
 * three callbacks keep their identity. A parent that passes new inline functions renders every row
 * again, and a record changed in place would not show its change.
 */
export const MilkRecordItem = memo(MilkRecordItemView);

/**
 * The title, bottom and foot rows wrap, so large type or a narrow window moves items to a next
 * line. The name starts from a width of 120 and may shrink to 0, which lets a long name end in an
 * ellipsis.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 10,
    marginHorizontal: spacing.md,
    marginVertical: 6,
    borderWidth: 1,
    borderColor: colors.border,
  },
  upper: { padding: spacing.md, gap: spacing.xs },
  // In large type the date moves under the name, which keeps the row's width for itself.
  titleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
  dot: { width: 10, height: 10, borderRadius: 5 },
  name: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 120,
    minWidth: 0,
    fontSize: fontSizes.subtitle,
    fontWeight: fontWeights.bold,
    color: colors.textStrong,
  },
  date: { fontSize: fontSizes.caption, color: colors.textFaint },
  fieldRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { fontSize: fontSizes.small, color: colors.textFaint },
  value: { fontSize: fontSizes.small, color: colors.textStrong, fontWeight: fontWeights.semibold },
  bottomRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.xs,
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: spacing.xs,
  },
  age: { fontSize: fontSizes.caption, color: colors.textFaint },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  lower: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.sm,
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: spacing.sm,
  },
  action: {
    minHeight: touchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: radii.md,
    paddingVertical: 6,
    paddingHorizontal: spacing.md,
  },
  delete: { borderWidth: 1, borderColor: colors.danger },
  deleteText: { color: colors.danger, fontWeight: fontWeights.semibold },
  send: { gap: spacing.xs },
  sentMark: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  // The status texts of the row's foot read 4.5:1 or better on its white.
  sentText: { color: uploadStatusColors.sent.text, fontWeight: fontWeights.semibold },
  waitingText: { color: colors.textFaint, fontWeight: fontWeights.semibold },
  // Greyed, not hidden: the entry stays on the phone until the user who saved it sends it.
  foreign: { opacity: 0.55, backgroundColor: colors.surfaceMuted },
  foreignText: { color: colors.textFaint, fontWeight: fontWeights.semibold },
});

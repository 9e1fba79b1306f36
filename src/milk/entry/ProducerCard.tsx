// The producer at the top of the entry screens, with a date and a time: now for a new entry, the entry's
// own time for an edit ("-" when there is none to show).
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { formatDateTr, formatTimeTr } from '@/text/dates';

export interface ProducerCardProps {
  producerName: string;
  producerCode: string;
  date: Date | null;
}

function validDate(date: Date | null): date is Date {
  return date instanceof Date && !Number.isNaN(date.getTime());
}

export function ProducerCard({ producerName, producerCode, date }: ProducerCardProps) {
  const shown = validDate(date);
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <Ionicons name="person-circle-outline" size={36} color={GREEN} />
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={2}>
            {producerName}
          </Text>
          <View style={styles.codeBadge}>
            <Text style={styles.codeText}>{producerCode}</Text>
          </View>
        </View>
      </View>
      <View style={styles.when}>
        <View style={styles.whenItem}>
          <Ionicons name="calendar-outline" size={16} color="#616161" />
          <Text style={styles.whenText}>{shown ? formatDateTr(date) : '-'}</Text>
        </View>
        <View style={styles.whenItem}>
          <Ionicons name="time-outline" size={16} color="#616161" />
          <Text style={styles.whenText}>{shown ? formatTimeTr(date) : '-'}</Text>
        </View>
      </View>
    </View>
  );
}

export default ProducerCard;

const GREEN = '#2E7D32';

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    padding: 14,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 6 },
  name: { fontSize: 18, fontWeight: '700', color: '#212121' },
  codeBadge: {
    alignSelf: 'flex-start',
    backgroundColor: '#E8F5E9',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  codeText: { fontSize: 13, fontWeight: '600', color: GREEN },
  when: {
    flexDirection: 'row',
    gap: 20,
    marginTop: 12,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E0E0E0',
  },
  whenItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  whenText: { fontSize: 14, color: '#424242' },
});

// "Müstahsil Analizleri": a producer picker over the fixed sample producers, leading to the analysis
// detail. It is not connected to the server yet, so the detail opens with the sample's numbers only.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { Header } from '@/widgets/Header';
import { SearchBar } from '@/widgets/SearchBar';

import { filterFarmers } from './approvals';
import { SAMPLE_FARMERS, SAMPLE_TRANSACTION_ID, type SampleFarmer } from './sampleData';

const GREEN = '#2E7D32';

function FarmerCard({
  farmer,
  onPress,
}: {
  farmer: SampleFarmer;
  onPress(farmer: SampleFarmer): void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${farmer.name} #${farmer.id}`}
      testID={`farmer-${farmer.id}`}
      onPress={() => onPress(farmer)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.body}>
        <View style={styles.info}>
          <View style={styles.top}>
            <Text style={styles.name} numberOfLines={1} testID="farmer-name">
              {farmer.name}
            </Text>
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{`#${farmer.id}`}</Text>
            </View>
          </View>
          <View style={styles.kind}>
            <Ionicons name="person-outline" size={16} color="#616161" />
            <Text style={styles.kindText}>Müstahsil</Text>
          </View>
        </View>
        <View style={styles.pick}>
          <Text style={styles.pickText}>Seç</Text>
          <Ionicons name="chevron-forward" size={18} color={GREEN} />
        </View>
      </View>
      <View style={styles.bar} />
    </Pressable>
  );
}

export default function FarmerAnalysisScreen() {
  const router = useRouter();
  const [searchText, setSearchText] = useState('');
  const shown = useMemo(() => filterFarmers(SAMPLE_FARMERS, searchText), [searchText]);

  const handleFarmerSelect = useCallback(
    (farmer: SampleFarmer) => {
      router.push({
        pathname: '/mustahsil-analiz-detay',
        params: { farmerId: farmer.id, transactionId: SAMPLE_TRANSACTION_ID },
      });
    },
    [router],
  );

  const renderItem = useCallback<ListRenderItem<SampleFarmer>>(
    ({ item }) => <FarmerCard farmer={item} onPress={handleFarmerSelect} />,
    [handleFarmerSelect],
  );

  return (
    <View style={styles.screen}>
      <Header title="Müstahsil Analizleri" />
      <View style={styles.controls}>
        <SearchBar
          value={searchText}
          onChangeText={setSearchText}
          onClear={() => setSearchText('')}
          placeholder="Müstahsil Ara"
        />
      </View>
      <FlatList
        data={shown}
        renderItem={renderItem}
        keyExtractor={(farmer) => farmer.id}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.listContent}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F7F5' },
  controls: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
  listContent: { padding: 16, gap: 12 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
  body: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  info: { flex: 1, gap: 8 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flexShrink: 1, fontSize: 17, fontWeight: '700', color: '#212121' },
  badge: {
    backgroundColor: '#E8F5E9',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  badgeText: { fontSize: 12, fontWeight: '700', color: GREEN },
  kind: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  kindText: { fontSize: 13, color: '#616161' },
  pick: { flexDirection: 'row', alignItems: 'center', gap: 2, marginLeft: 12 },
  pickText: { fontSize: 15, fontWeight: '700', color: GREEN },
  bar: { height: 4, backgroundColor: GREEN },
});

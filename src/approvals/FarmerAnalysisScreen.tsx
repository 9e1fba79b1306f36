// "Müstahsil Analizleri": a producer picker over the fixed sample producers, leading to the analysis
// detail. It is not connected to the server yet, so the detail opens with the sample's numbers only.
//
// The picker belongs to no menu entry and opens for every role, while the detail's own route belongs to
// the reports and opens only for their roles: a warehouse user who picked a producer was sent back to
// the menu. So the picker opens itself again with the producer's numbers, and that screen shows the
// analysis detail: the same screen, with no analysis key, so it asks the server for nothing.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { lazyScreen } from '@/frame/start/lazyScreen';
import { routeParam, type RouteParamValue } from '@/hooks/routeParam';
import { colors, fontSizes, fontWeights, pressOpacity, radii, spacing } from '@/theme';

import { filterFarmers } from './approvals';
import { SampleListFrame } from './SampleListFrame';
import { SAMPLE_FARMERS, SAMPLE_TRANSACTION_ID, type SampleFarmer } from './sampleData';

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
      testID={`farmer-${farmer.id}`}
      onPress={() => onPress(farmer)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.body}>
        <View style={styles.info}>
          <View style={styles.top}>
            <Text style={styles.name} testID="farmer-name">
              {farmer.name}
            </Text>
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{`#${farmer.id}`}</Text>
            </View>
          </View>
          <View style={styles.kind}>
            <Ionicons name="person-outline" size={16} color={colors.textMuted} />
            <Text style={styles.kindText}>Müstahsil</Text>
          </View>
        </View>
        <View style={styles.pick}>
          <Text style={styles.pickText}>Seç</Text>
          <Ionicons name="chevron-forward" size={18} color={colors.primary} />
        </View>
      </View>
      <View style={styles.bar} />
    </Pressable>
  );
}

// The detail comes in the reports' chunk, as on its own route; a module of both chunks would go to the
// start bundle.
const AnalysisDetail = lazyScreen(() =>
  import('@/reports/onlineScreens').then((m) => ({ default: m.FarmerAnalysis })),
);

function FarmerPicker() {
  const router = useRouter();

  const handleFarmerSelect = useCallback(
    (farmer: SampleFarmer) => {
      router.push({
        pathname: '/mustahsil-analizleri',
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
    <SampleListFrame
      title="Müstahsil Analizleri"
      placeholder="Müstahsil Ara"
      items={SAMPLE_FARMERS}
      filter={filterFarmers}
      renderItem={renderItem}
      keyExtractor={(farmer) => farmer.id}
    />
  );
}

export default function FarmerAnalysisScreen() {
  const { farmerId } = useLocalSearchParams<{ farmerId?: RouteParamValue }>();
  return routeParam(farmerId) === '' ? <FarmerPicker /> : <AnalysisDetail />;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
  },
  pressed: { opacity: pressOpacity },
  // The name wraps, and the badge and "Seç" move under it, where large type leaves no room beside it.
  body: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', padding: 14, rowGap: 10 },
  info: { flexGrow: 1, flexShrink: 1, minWidth: 0, gap: spacing.sm },
  top: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
  name: {
    flexShrink: 1,
    minWidth: 0,
    fontSize: fontSizes.subtitle,
    fontWeight: fontWeights.bold,
    color: colors.text,
  },
  badge: {
    backgroundColor: colors.primarySoft,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  badgeText: { fontSize: fontSizes.caption, fontWeight: fontWeights.bold, color: colors.primary },
  kind: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  kindText: { fontSize: fontSizes.small, color: colors.textMuted },
  pick: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs, marginLeft: spacing.md },
  pickText: { fontSize: fontSizes.bodyLarge, fontWeight: fontWeights.bold, color: colors.primary },
  bar: { height: spacing.xs, backgroundColor: colors.primary },
});

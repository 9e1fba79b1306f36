// The milk entry edit screen (route sut-veri-girisi-duzelt): corrects the litres of the tanks an entry
// already has and its sample flag, for an entry that has not been sent. It looks like the entry screen and
// draws the same producer card, note, tank cards and sample row.
import { useLocalSearchParams } from 'expo-router';
import { StyleSheet } from 'react-native';

import { routeParam } from '@/hooks/routeParam';
import { EntryFooter } from '@/milk/entry/EntryFooter';
import { EntryFrame, EntryLoading } from '@/milk/entry/EntryFrame';
import { TankSection } from '@/milk/entry/TankSection';
import { lineIdOf, useMilkEntryEdit, type EditRouteParams } from '@/milk/entry/useMilkEntryEdit';
import { EmptyState } from '@/widgets/EmptyState';
import { Screen } from '@/widgets/Screen';

export default function MilkEntryEditScreen() {
  const raw = useLocalSearchParams<Record<keyof EditRouteParams, string>>();
  const state = useMilkEntryEdit({
    entryId: routeParam(raw.entryId),
    producerName: routeParam(raw.producerName),
    producerCode: routeParam(raw.producerCode),
  });

  if (state.loading) return <EntryLoading message="Kayıt Detayları Yükleniyor..." />;

  if (!state.entry) {
    return (
      <Screen title="Süt Girişi Düzenle">
        <EmptyState
          icon="lock-closed-outline"
          title="Bu kayıt düzenlenemez"
          message="Bu kayıt muhtemelen merkeze gönderildiği için artık düzenlenemez."
          action={{ label: 'Geri Dön', onPress: state.goBack }}
          style={styles.locked}
        />
      </Screen>
    );
  }

  return (
    <EntryFrame
      title="Süt Girişi Düzenle"
      producerName={state.producerName}
      producerCode={state.producerCode}
      date={state.entry.createdAt}
    >
      <TankSection
        heading="Tank Bilgileri"
        emptyText="Herhangi bir tank kaydı bulunamadı."
        onRetry={() => void state.load()}
        quantities={state.quantities}
        idOf={lineIdOf}
        showTypedValue
      />
      <EntryFooter
        form={state}
        saveLabel="Değişiklikleri Kaydet"
        saveHint="Yaptığınız değişiklikleri kaydetmek için dokunun"
        summary={(filled, totalText) =>
          `${filled} tank, toplam ${totalText} litre süt güncellenecek`
        }
      />
    </EntryFrame>
  );
}

const styles = StyleSheet.create({
  locked: { flex: 1 },
});

// "Süt Girişi": the litres poured into each tank of the vehicle for one producer, and whether a sample
// was taken. The entry is saved on the phone; the shell or the records screen sends it later.
import { EntryFooter } from '@/milk/entry/EntryFooter';
import { EntryFrame, EntryLoading } from '@/milk/entry/EntryFrame';
import { TankSection } from '@/milk/entry/TankSection';
import { tankIdOf, useMilkEntry } from '@/milk/entry/useMilkEntry';
import { colors } from '@/theme';

export default function MilkEntryScreen() {
  const entry = useMilkEntry();

  if (entry.loading) return <EntryLoading message="Tanklar Yükleniyor..." />;

  return (
    <EntryFrame
      title="Süt Girişi"
      producerName={entry.producerName}
      producerCode={entry.producerCode}
      date={new Date()}
      dismissKeyboardOnDrag
    >
      <TankSection
        heading="Tank Seçimi"
        emptyText="Herhangi bir tank bulunamadı."
        onRetry={() => void entry.retry()}
        quantities={entry.quantities}
        idOf={tankIdOf}
        // A new entry is typed from the first tank on; no tap to start.
        focusFirst
      />
      <EntryFooter
        form={entry}
        saveLabel="Girişi Tamamla"
        // The new entry's button stays a pale green until a tank holds milk.
        disabledColor={colors.primaryBorder}
        summary={(filled, totalText) =>
          `${filled} tank, toplam ${totalText} litre süt girişi yapılacak`
        }
      />
    </EntryFrame>
  );
}

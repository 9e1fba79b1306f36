// What a route shows while its screen is still being built: the title bar with the screen's title.
import { StyleSheet, View } from 'react-native';

import { Header } from '@/widgets/Header';

export default function ScreenPlaceholder({ title }: { title: string }) {
  return (
    <View style={styles.screen}>
      <Header title={title} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
});

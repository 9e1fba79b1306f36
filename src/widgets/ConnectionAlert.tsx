import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

export interface ConnectionAlertProps {
  isConnected: boolean;
  message?: string;
}

const DARK_AMBER = '#8D5B00';

/** An offline strip; while connected it renders nothing, so the list above it does not move. */
export function ConnectionAlert({
  isConnected,
  message = 'İnternet bağlantısı olmadan kayıtları gönderemezsiniz',
}: ConnectionAlertProps) {
  if (isConnected) return null;
  return (
    <View style={styles.strip} accessibilityRole="alert">
      <Ionicons name="wifi" size={18} color={DARK_AMBER} />
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

export default ConnectionAlert;

const styles = StyleSheet.create({
  strip: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#FFF8E1',
    borderColor: '#FFD54F',
    borderWidth: 1,
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 12,
    marginVertical: 6,
  },
  text: {
    flex: 1,
    fontSize: 13,
    color: DARK_AMBER,
  },
});

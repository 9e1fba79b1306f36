// Toasts at the top centre, through react-native-toast-message (pure JavaScript: the same on device and web).
import Toast from 'react-native-toast-message';

interface ToastContent {
  type: 'error' | 'success' | 'info';
  title: string;
  description?: string;
}

const shown: ToastContent[] = [];

export function showToast(content: ToastContent): void {
  shown.push(content);
  if (shown.length > 20) shown.shift();
  Toast.show({
    type: content.type,
    text1: content.title,
    text2: content.description,
    position: 'top',
  });
}

/** The latest toasts, newest last; read by tests. */
export function recentToasts(): readonly ToastContent[] {
  return shown;
}

export function clearRecentToasts(): void {
  shown.length = 0;
}

export function ToastHost() {
  return <Toast position="top" />;
}

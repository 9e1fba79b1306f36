// Toasts at the top centre, through react-native-toast-message (pure JavaScript: the same on device and web).
import Toast, {
  BaseToast,
  type BaseToastProps,
  type ToastConfig,
} from 'react-native-toast-message';

import { colors, fontSizes } from '@/theme';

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

// The library's toasts are 340 wide with small fixed type: on a narrow window (a high zoom) they ran past
// the screen's edges, and large type cut their texts. These keep within the window and wrap.
function fitted(edge: string): Partial<BaseToastProps> {
  return {
    style: { width: '92%', maxWidth: 340, height: undefined, minHeight: 60, borderLeftColor: edge },
    text1Style: { fontSize: fontSizes.bodyLarge },
    text2Style: { fontSize: fontSizes.small },
    text1NumberOfLines: 0,
    text2NumberOfLines: 0,
  };
}

const CONFIG: ToastConfig = {
  success: (props) => <BaseToast {...props} {...fitted(colors.successIcon)} />,
  error: (props) => <BaseToast {...props} {...fitted(colors.danger)} />,
  info: (props) => <BaseToast {...props} {...fitted(colors.info)} />,
};

export function ToastHost() {
  return <Toast position="top" config={CONFIG} />;
}

// react-native-web's Alert does nothing, so the browser build (and the tests) show alerts through a host of
// our own: a queue of alerts, the first one drawn as a modal card with its buttons, in the system's order.
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useDialogFocus } from '@/platform/device/dialogFocus';
import { colors, fontSizes, fontWeights, radii, spacing, touchTarget } from '@/theme';

import { withButtons, type AlertButton, type ShownAlert } from './alertTypes';

/**
 * The array is replaced on each change and not altered in place: useSyncExternalStore compares
 * snapshots by identity, so a push into the same array would leave the host showing the old state.
 */
let queue: ShownAlert[] = [];
/**
 * Not reset by clearAlerts, so an id is not given out twice while the module is loaded.
 */
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  listeners.forEach((listener) => listener());
}

/**
 * Needs no mounted host: the alert waits in the queue until one reads it. Of two calls in a row,
 * the first is drawn and the second follows once the first is closed.
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const shown: ShownAlert = {
    id: nextId++,
    title,
    message,
    buttons: withButtons(buttons),
  };
  queue = [...queue, shown];
  emit();
}

/** Closes the alert and runs the pressed button's action, as a system dialog does. */
export function pressButton(alertId: number, button: AlertButton): void {
  // Matched by id, not by position: a press for an alert that has already gone leaves the next one
  // in place.
  queue = queue.filter((a) => a.id !== alertId);
  emit();
  // Runs after the removal, so an action may show an alert itself: with 1 and 2 queued, pressing 1
  // leaves 2, and the action's alert 3 lines up behind it.
  button.onPress?.();
}

/**
 * Also the host's snapshot: it must return the same array until something changes, as a fresh copy
 * per call would make React render without end.
 */
export function visibleAlerts(): ShownAlert[] {
  return queue;
}

/**
 * Drops the waiting alerts without running any button's action.
 */
export function clearAlerts(): void {
  queue = [];
  emit();
}

/**
 * Kept at module level for a stable identity; a function made in each render would make React
 * subscribe anew each time.
 */
function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function AlertHost() {
  const alerts = useSyncExternalStore(subscribe, visibleAlerts, visibleAlerts);
  const current = alerts[0];
  // Each alert in turn takes the focus, on its cancel button where it has one (a question's safe
  // answer); the last one gives it back to where it was before the first.
  const cancelText = current?.buttons.find((b) => b.style === 'cancel')?.text;
  const dialogRef = useDialogFocus<Modal>(current !== undefined, {
    content: current?.id,
    startAt: cancelText === undefined ? undefined : `alert-button-${cancelText}`,
  });
  if (!current) return null;
  const cancel = current.buttons.find((b) => b.style === 'cancel');
  return (
    <Modal
      ref={dialogRef}
      transparent
      animationType="fade"
      visible
      accessibilityLabel={current.title}
      onRequestClose={() => cancel && pressButton(current.id, cancel)}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="alert" testID="alert">
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${button.text}-${index}`}
                accessibilityRole="button"
                testID={`alert-button-${button.text}`}
                onPress={() => pressButton(current.id, button)}
                style={styles.button}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'destructive' && styles.destructive,
                    button.style === 'cancel' && styles.cancel,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    padding: 20,
    width: '100%',
    maxWidth: 360,
  },
  title: {
    fontSize: fontSizes.title,
    fontWeight: fontWeights.bold,
    color: colors.text,
    marginBottom: spacing.sm,
  },
  message: { fontSize: fontSizes.bodyLarge, color: colors.textSecondary, marginBottom: spacing.md },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: spacing.sm },
  button: {
    minWidth: touchTarget,
    minHeight: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
  },
  buttonText: {
    fontSize: fontSizes.bodyLarge,
    fontWeight: fontWeights.semibold,
    color: colors.alertAction,
  },
  destructive: { color: colors.danger },
  cancel: { color: colors.textMuted },
});

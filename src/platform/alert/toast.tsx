// Toasts at the top centre, the same on device and web: one at a time (a new one takes the place of the
// shown one), sliding in from above, gone after four seconds or when swiped up. A small host of our own on
// React Native's Animated: a toast package carried its keyboard, logger and gesture layers into every start
// of the phone for this one card.
import { useEffect, useState } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  Text,
  View,
  type PanResponderGestureState,
} from 'react-native';

import { colors, fontSizes, fontWeights } from '@/theme';

interface ToastContent {
  type: 'error' | 'success' | 'info';
  title: string;
  description?: string;
}

const shown: ToastContent[] = [];

interface Host {
  show(content: ToastContent): void;
  hide(title?: string): void;
}

// The mounted host's way in; null until the providers have mounted it.
let host: Host | null = null;

export function showToast(content: ToastContent): void {
  shown.push(content);
  if (shown.length > 20) shown.shift();
  host?.show(content);
}

/**
 * Takes the shown toast away before its time, when what it said no longer holds (a sign-in refused, then
 * made). With a title, only a toast of that title goes: another one, newer, stays for its four seconds.
 */
export function hideToast(title?: string): void {
  host?.hide(title);
}

/** The latest toasts, newest last; read by tests. */
export function recentToasts(): readonly ToastContent[] {
  return shown;
}

export function clearRecentToasts(): void {
  shown.length = 0;
}

const VISIBLE_MS = 4000;
const TOP_OFFSET = 40;
// Released at or below this share of its way in (or flicked up faster than this, in points per ms), a
// dragged toast goes; otherwise it springs back.
const DISMISS_AT = 0.65;

const EDGE: Readonly<Record<ToastContent['type'], string>> = {
  success: colors.successIcon,
  error: colors.danger,
  info: colors.info,
};

/** How far in a dragged toast stands: 1 in place, less while pulled up, damped by the finger's height. */
function draggedValue(gesture: PanResponderGestureState): number {
  const damping = Math.max(1, Math.abs(gesture.moveY));
  return Math.min(2, Math.max(0, 1 + gesture.dy / damping));
}

/**
 * The swipe that takes a toast away, with what it holds between touches: a toast held by the finger
 * stays until it is let go, and a timer that ran out meanwhile hides it then.
 */
function toastGestures(progress: Animated.Value, hide: () => void) {
  let dragging = false;
  let expired = false;
  const springTo = (toValue: 0 | 1) =>
    Animated.spring(progress, { toValue, friction: 8, useNativeDriver: false }).start();
  const letGo = (gesture: PanResponderGestureState | null) => {
    dragging = false;
    const value = gesture ? draggedValue(gesture) : 1;
    const flicked = gesture !== null && Math.abs(gesture.vy) >= DISMISS_AT && gesture.dy < 0;
    if (value <= DISMISS_AT || flicked || expired) {
      hide();
      // From where the finger left it: the host's spring runs only when the toast's visibility changes.
      springTo(0);
    } else {
      springTo(1);
    }
  };
  const responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_event, g) => Math.abs(g.dx) > 2 || Math.abs(g.dy) > 2,
    onPanResponderGrant: () => {
      dragging = true;
    },
    onPanResponderMove: (_event, g) => progress.setValue(draggedValue(g)),
    onPanResponderRelease: (_event, g) => letGo(g),
    onPanResponderTerminate: () => letGo(null),
  });
  return {
    panHandlers: responder.panHandlers,
    /** A new toast starts its time afresh. */
    restart() {
      expired = false;
    },
    /** The time is up: hides the toast, or marks it to go when the finger lets go. */
    expire() {
      if (dragging) expired = true;
      else hide();
    },
  };
}

export function ToastHost() {
  const [toast, setToast] = useState<{ content: ToastContent; serial: number } | null>(null);
  const [visible, setVisible] = useState(false);
  const [height, setHeight] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));
  const [gestures] = useState(() => toastGestures(progress, () => setVisible(false)));

  useEffect(() => {
    let serial = 0;
    let current: ToastContent | null = null;
    const mine: Host = {
      show(content) {
        serial += 1;
        current = content;
        setToast({ content, serial });
        setVisible(true);
      },
      hide(title) {
        if (title === undefined || current?.title === title) setVisible(false);
      },
    };
    host = mine;
    return () => {
      if (host === mine) host = null;
    };
  }, []);

  useEffect(() => {
    Animated.spring(progress, {
      toValue: visible ? 1 : 0,
      friction: 8,
      useNativeDriver: false,
    }).start();
  }, [visible, progress]);

  // Every toast gets its own four seconds.
  const serial = toast?.serial;
  useEffect(() => {
    if (!visible) return undefined;
    gestures.restart();
    const timer = setTimeout(gestures.expire, VISIBLE_MS);
    return () => clearTimeout(timer);
  }, [visible, serial, gestures]);

  if (!toast) return null;
  const { content } = toast;
  const translateY = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-(height * 2), TOP_OFFSET],
  });
  const opacity = progress.interpolate({ inputRange: [0, 0.7, 1], outputRange: [0, 1, 1] });

  return (
    <Animated.View
      pointerEvents="box-none"
      style={[styles.container, { opacity, transform: [{ translateY }] }]}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
    >
      {/* Out of sight, the last toast is out of a screen reader's reach too. */}
      <View
        testID="toast"
        style={[styles.card, { borderLeftColor: EDGE[content.type] }]}
        accessibilityLiveRegion="polite"
        importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
        aria-hidden={!visible}
        {...gestures.panHandlers}
      >
        <Text style={styles.title}>{content.title}</Text>
        {content.description ? <Text style={styles.description}>{content.description}</Text> : null}
      </View>
    </Animated.View>
  );
}

// Within the window and wrapping: a fixed 340-wide card ran past the edges of a narrow window (a high
// zoom), and large type needs the room to grow downwards.
const styles = StyleSheet.create({
  container: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  card: {
    width: '92%',
    maxWidth: 340,
    minHeight: 60,
    justifyContent: 'center',
    alignItems: 'flex-start',
    paddingHorizontal: 25,
    paddingVertical: 8,
    borderRadius: 6,
    borderLeftWidth: 5,
    backgroundColor: colors.surface,
    boxShadow: '0px 0px 6px rgba(0, 0, 0, 0.1)',
  },
  title: {
    width: '100%',
    marginBottom: 2,
    fontSize: fontSizes.bodyLarge,
    fontWeight: fontWeights.bold,
    color: colors.text,
  },
  description: { width: '100%', fontSize: fontSizes.small, color: colors.textSecondary },
});

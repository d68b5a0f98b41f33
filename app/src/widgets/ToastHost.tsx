/*
 * Shows whichever toast the toast service last handed over, and nothing when there is none. The
 * host subscribes once on mount and keeps the toast in state; its look then selects the colours
 * and the place from a table.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/services/theme';
import { subscribeToToasts, type Toast, type ToastLook } from '@/services/toast';

/**
 * Keyed by the look type, so adding a look there fails type checking until it has an entry here.
 */
const looks: Record<ToastLook, { box: object; text: object; place: 'bottom' | 'center' }> = {
  default: {
    box: { backgroundColor: colors.black },
    text: { color: colors.white },
    place: 'bottom',
  },
  loading: {
    box: { backgroundColor: 'rgba(255, 255, 255, 0.6)' },
    text: { color: colors.black },
    place: 'center',
  },
  paging: {
    box: { backgroundColor: 'rgba(33, 150, 243, 0.4)' },
    text: { color: colors.white },
    place: 'bottom',
  },
};

/** Draws the current toast above everything, touches passing through to the screen beneath. */
export function ToastHost() {
  const [toast, setToast] = useState<Toast | undefined>();
  // Whatever the subscription returns becomes the effect's cleanup. The effect must stay above the
  // early return, since hooks have to run on each render.
  useEffect(() => subscribeToToasts(setToast), []);
  if (!toast) return null;
  const look = looks[toast.look];
  return (
    <View
      pointerEvents="none"
      style={[styles.layer, look.place === 'center' ? styles.center : styles.bottom]}
    >
      <View style={[styles.box, look.box]} accessibilityLiveRegion="polite" role="alert">
        <Text style={[styles.text, look.text]}>{toast.message}</Text>
      </View>
    </View>
  );
}

/**
 * The side padding keeps a long message off the screen's edges, and on wide screens the box stops
 * growing at 480.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', paddingHorizontal: 24 },
  bottom: { justifyContent: 'flex-end', paddingBottom: 64 },
  center: { justifyContent: 'center' },
  box: { borderRadius: 20, paddingHorizontal: 16, paddingVertical: 10, maxWidth: 480 },
  text: { fontSize: 14, textAlign: 'center' },
});

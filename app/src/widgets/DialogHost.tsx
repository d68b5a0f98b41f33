import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { onBackAction } from '@/platform/backAction';
import { useModalLayer } from '@/platform/modalLayer';
import { nativeDriverAvailable } from '@/platform/nativeDriverAvailable';
import { dilated } from '@/services/animationSpeed';
import { subscribeToDialogs, type OpenDialog } from '@/services/dialogs';

function DialogLayer({ dialog, covered }: { dialog: OpenDialog; covered: boolean }) {
  const { title, barrierColor, barrierDismissible, transitionMs, fadeIn = true } = dialog.options;
  const [progress] = useState(() => new Animated.Value(transitionMs ? 0 : 1));
  const layer = useRef<View>(null);
  const content = useRef<View>(null);
  useModalLayer(layer, content);

  useEffect(() => {
    if (!transitionMs) return;
    Animated.timing(progress, {
      toValue: 1,
      duration: dilated(transitionMs),
      // The entrance follows time evenly; Animated would ease in and out by default.
      easing: Easing.linear,
      useNativeDriver: nativeDriverAvailable,
    }).start();
  }, [progress, transitionMs]);

  return (
    <View
      ref={layer}
      style={styles.layer}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close dialog"
        // A background that does not close the dialog is nothing a screen reader should offer.
        aria-hidden={!barrierDismissible}
        disabled={!barrierDismissible}
        onPress={() => dialog.close()}
        style={[StyleSheet.absoluteFill, { backgroundColor: barrierColor }]}
      />
      <Animated.View
        ref={content}
        role="dialog"
        aria-modal
        aria-label={title}
        style={[
          styles.content,
          { opacity: fadeIn ? progress : 1, transform: [{ scale: progress }] },
        ]}
      >
        {dialog.content}
      </Animated.View>
    </View>
  );
}

/**
 * Draws open dialogs above the screens; the back action closes the top one with no value. A
 * dialog beneath another is hidden from Android's screen readers, and `onOpenChange` tells
 * whether any is open, so that the screens beneath can be hidden too: `aria-modal` and
 * `accessibilityViewIsModal` keep them out of reach on iOS only.
 */
export function DialogHost({ onOpenChange }: { onOpenChange?: (open: boolean) => void }) {
  const [dialogs, setDialogs] = useState<readonly OpenDialog[]>([]);
  useEffect(() => subscribeToDialogs(setDialogs), []);

  const open = dialogs.length > 0;
  useEffect(() => onOpenChange?.(open), [onOpenChange, open]);

  useEffect(() => {
    const top = dialogs.at(-1);
    if (!top) return;
    return onBackAction(() => {
      top.close();
      return true;
    });
  }, [dialogs]);

  return (
    <>
      {dialogs.map((dialog, index) => (
        <DialogLayer key={dialog.id} dialog={dialog} covered={index < dialogs.length - 1} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  content: { maxWidth: '90%' },
});

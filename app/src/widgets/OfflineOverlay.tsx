import { useEffect, useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { ConnectionStatus } from '@/platform/connection';
import { useModalLayer } from '@/platform/modalLayer';
import { preloadPicture } from '@/platform/preloadPicture';
import { pictures } from '@/services/pictures';
import type { LayoutSize } from '@/services/scaledSize';
import { colors } from '@/services/theme';

/** Whether the overlay shows: after any text on the connection channel but "connected". */
export const overlayShown = (status: ConnectionStatus | undefined): boolean =>
  status !== undefined && status !== 'connected';

/** Covers everything while `shown`, as the last text on the connection channel says. */
export function OfflineOverlay({ size, shown }: { size: LayoutSize; shown: boolean }) {
  // On the web the picture would otherwise be asked for only once the network is gone.
  useEffect(() => preloadPicture(pictures.offline), []);
  if (!shown) return null;
  return <OfflinePage size={size} />;
}

function OfflinePage({ size }: { size: LayoutSize }) {
  const page = useRef<View>(null);
  useModalLayer(page);
  return (
    <View
      ref={page}
      testID="offline-overlay"
      accessibilityViewIsModal
      // The whole window, bars included: before Android 15 the size React Native reports leaves
      // the status and navigation bars out, and the screens beneath them would show.
      style={styles.page}
    >
      <Image
        source={pictures.offline}
        accessibilityIgnoresInvertColors
        // The message beside it says it all.
        aria-hidden
        resizeMode="contain"
        style={{ height: size.height * 0.1, width: size.height * 0.1 }}
      />
      <View style={{ height: size.height * 0.01 }} />
      <Text style={styles.message}>Check Your Internet Connection !</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.pageBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: { fontSize: 16, fontWeight: '600', color: colors.titleText },
});

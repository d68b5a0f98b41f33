import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useModalLayer } from '@/platform/modalLayer';
import { preloadPicture } from '@/platform/preloadPicture';
import { connectionChannel, type ConnectionStatus } from '@/services/constants';
import type { LayoutSize } from '@/services/scaledSize';
import { colors } from '@/services/theme';

const offlinePicture = require('../../assets/images/no-wifi.png');

/** Covers everything while the last probe said anything but "connected"; absent before the first. */
export function OfflineOverlay({ size }: { size: LayoutSize }) {
  const [status, setStatus] = useState<ConnectionStatus | undefined>();
  useEffect(() => {
    // On the web the picture would otherwise be asked for only once the network is gone.
    preloadPicture(offlinePicture);
    return connectionChannel.listen(setStatus);
  }, []);

  if (status === undefined || status === 'connected') return null;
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
      style={[styles.page, { width: size.width, height: size.height }]}
    >
      <Image
        source={offlinePicture}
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
    left: 0,
    backgroundColor: colors.pageBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: { fontSize: 16, fontWeight: '600', color: colors.titleText },
});

import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { DialogHost } from './DialogHost';
import { OfflineOverlay, overlayShown } from './OfflineOverlay';
import { connectionChannel, type ConnectionStatus } from '@/platform/connection';
import type { LayoutSize } from '@/services/scaledSize';

const hiddenBeneath = (covered: boolean) => (covered ? 'no-hide-descendants' : 'auto');

/**
 * The screens, the dialogs above them and the offline overlay above all. What a layer covers is
 * hidden from Android's screen readers while it shows (TalkBack would otherwise move to, and
 * press, the buttons beneath); the layers keep their iOS modal flags. A text on the connection
 * channel redraws these layers only: the screens are the same element and are not rebuilt.
 */
export function ScreenLayers({ size, children }: { size: LayoutSize; children: ReactNode }) {
  const [status, setStatus] = useState<ConnectionStatus | undefined>();
  const [dialogOpen, setDialogOpen] = useState(false);
  useEffect(() => connectionChannel.listen(setStatus), []);
  const offline = overlayShown(status);

  return (
    <>
      <View style={styles.layer} importantForAccessibility={hiddenBeneath(offline || dialogOpen)}>
        {children}
      </View>
      <View
        style={StyleSheet.absoluteFill}
        pointerEvents="box-none"
        importantForAccessibility={hiddenBeneath(offline)}
      >
        <DialogHost onOpenChange={setDialogOpen} />
      </View>
      <OfflineOverlay size={size} shown={offline} />
    </>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
});

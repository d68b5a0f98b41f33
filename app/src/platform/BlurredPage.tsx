import { BlurTargetView, BlurView } from 'expo-blur';
import { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// The web draws `blur(intensity / 5 px)`, a Gaussian whose standard deviation is that length.
const INTENSITY_PER_PIXEL = 5;

interface Props {
  /** The blur's standard deviation in logical pixels; 0 draws the page sharp. */
  blur: number;
  children: ReactNode;
}

/** Draws the page through a Gaussian blur that lets touches through to the page. */
export function BlurredPage({ blur, children }: Props) {
  const target = useRef<View>(null);
  return (
    <View style={styles.page}>
      <BlurTargetView ref={target} style={styles.page}>
        {children}
      </BlurTargetView>
      {blur > 0 && (
        <BlurView
          testID="blur-cover"
          blurTarget={target}
          blurMethod="dimezisBlurView"
          intensity={blur * INTENSITY_PER_PIXEL}
          style={styles.cover}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
});

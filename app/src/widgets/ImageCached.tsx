import { Image, type ImageProgressEventData } from 'expo-image';
import { startTransition, useState } from 'react';
import { PixelRatio, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { ProgressRing } from './ProgressRing';
import { MaterialIcons } from '@/platform/icons';
import { sp } from '@/services/scaledSize';
import { colors } from '@/services/theme';

export interface ImageCachedProps {
  /** The picture's full address. */
  imageUrl: string;
  /** "" shows the whole picture inside the box; any other text fills the box and crops. */
  fit: string;
  /** The box; by default it fills its parent. */
  style?: StyleProp<ViewStyle>;
  /**
   * The box's width in logical pixels, where a card knows it: the picture then comes as the
   * content server's smaller copy that covers it on this screen, not at its full size.
   */
  drawnWidth?: number;
}

/** The widths the content server makes smaller copies at; it snaps any other one up to these. */
const COPY_WIDTHS = [160, 320, 480, 640, 960, 1280];

/** The address of the copy that covers `drawnWidth` at the screen's pixel density. */
export function sizedAddress(imageUrl: string, drawnWidth: number | undefined): string {
  if (drawnWidth === undefined || !(drawnWidth > 0)) return imageUrl;
  const pixels = Math.ceil(drawnWidth * PixelRatio.get());
  const width = COPY_WIDTHS.find((each) => each >= pixels);
  // Wider than every copy: the picture itself.
  if (width === undefined) return imageUrl;
  return `${imageUrl}${imageUrl.includes('?') ? '&' : '?'}w=${width}`;
}

const ERROR_COLOR = 'rgba(0, 0, 0, 0.87)';

type LoadState = { kind: 'loading'; fraction?: number } | { kind: 'shown' } | { kind: 'failed' };

/** The fraction downloaded, when the server told the size and the bytes have not gone past it. */
function downloadedFraction({ loaded, total }: ImageProgressEventData): number | undefined {
  return total > 0 && loaded >= 0 && loaded <= total ? loaded / total : undefined;
}

function CachedPicture({ imageUrl, fit, style, drawnWidth }: ImageCachedProps) {
  const [state, setState] = useState<LoadState>({ kind: 'loading' });
  // A page of pictures arriving together redraws as many boxes; as a transition those redraws
  // come in slices between which the page stays responsive.
  const whileLoading = (next: LoadState) =>
    startTransition(() => setState((current) => (current.kind === 'loading' ? next : current)));

  return (
    <View style={[styles.box, style]}>
      {state.kind !== 'failed' && (
        <Image
          source={{ uri: sizedAddress(imageUrl, drawnWidth) }}
          testID="cached-image"
          // The server's pictures illustrate the text beside them (a title, a caption) or only
          // decorate, so a screen reader passes over them.
          accessible={false}
          accessibilityLabel=""
          // Kept on disk by address, so the same picture is downloaded once across screens and launches.
          cachePolicy="disk"
          contentFit={fit === '' ? 'contain' : 'cover'}
          style={StyleSheet.absoluteFill}
          onProgress={(event) =>
            whileLoading({ kind: 'loading', fraction: downloadedFraction(event) })
          }
          onLoad={() => whileLoading({ kind: 'shown' })}
          onError={() => whileLoading({ kind: 'failed' })}
        />
      )}
      {state.kind === 'loading' && (
        <View style={[StyleSheet.absoluteFill, styles.centred, styles.placeholder]}>
          <ProgressRing progress={state.fraction} color={colors.primary} />
        </View>
      )}
      {state.kind === 'failed' && (
        <View style={[StyleSheet.absoluteFill, styles.centred]}>
          <MaterialIcons name="error" size={24} color={ERROR_COLOR} aria-hidden />
          <Text style={[styles.errorText, { fontSize: sp(9) }]}>Error Loading Image</Text>
        </View>
      )}
    </View>
  );
}

/** A network picture kept in the device's image cache, with a progress ring while it loads. */
export function ImageCached(props: ImageCachedProps) {
  // A new address is a new picture: it starts loading afresh, even after a failure.
  return <CachedPicture key={props.imageUrl} {...props} />;
}

const styles = StyleSheet.create({
  box: { width: '100%', height: '100%', overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  // The accent colour at 5% opacity.
  placeholder: { backgroundColor: 'rgba(255, 71, 102, 0.05)' },
  errorText: { color: ERROR_COLOR, textAlign: 'center' },
});

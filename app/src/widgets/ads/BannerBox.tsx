import { Component, type ReactNode } from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { BannerAdd } from './useBannerAdd';
import { StandardBanner } from '@/platform/ads';
import { log } from '@/services/log';

/** A banner view that breaks leaves its box empty instead of taking the screen down with it. */
class BannerGuard extends Component<{ children: ReactNode }, { broken: boolean }> {
  state = { broken: false };

  static getDerivedStateFromError() {
    return { broken: true };
  }

  componentDidCatch(error: unknown) {
    log('Banner view failed', String(error));
  }

  render() {
    return this.state.broken ? null : this.props.children;
  }
}

/**
 * The fixed box a screen keeps for its banner: the full width and the placement's share of the
 * height, whether or not a banner is there. It stays empty until a banner has loaded.
 */
export function BannerBox({ ads, style }: { ads: BannerAdd; style?: StyleProp<ViewStyle> }) {
  const { width, height } = useWindowDimensions();
  const { banner, placement } = ads;
  return (
    <View
      testID="banner-box"
      style={[styles.box, style, { width, height: height * placement.boxHeight }]}
    >
      {banner && (
        <BannerGuard>
          <StandardBanner unitId={banner.unitId} request={banner.request} />
        </BannerGuard>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});

// Self-playing, looping banner carousel: the incoming slide moves in from the right edge on top
// of the outgoing one, which stays in place and darkens.
import { Image } from 'expo-image';
import { useCallback } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, {
  interpolate,
  interpolateColor,
  useAnimatedStyle,
  type SharedValue,
} from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';

import type { Banner } from '../../api/records';

export const SLIDE_PAUSE_MS = 5000;
export const SLIDE_MOVE_MS = 5000;
const HEIGHT = 200;

function Shade({ progress }: { progress: SharedValue<number> }) {
  const style = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.value, [-1, 0, 1], ['#000000dd', 'transparent', '#000000dd']),
  }));
  return <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.round, style]} />;
}

export default function BannerCarousel({ banners }: { banners: Banner[] }) {
  const { width } = useWindowDimensions();

  // Position p of a slide: 0 current, 1 next (right), -1 previous; linear and extended beyond.
  const itemAnimation = useCallback(
    (p: number) => {
      'worklet';
      return {
        transform: [{ translateX: interpolate(p, [-1, 0, 1], [0, 0, width]) }],
        zIndex: Math.round(interpolate(p, [-1, 0, 1], [-1000, 0, 1000])),
      };
    },
    [width],
  );

  return (
    <View style={styles.frame} testID="banner-carousel">
      <Carousel
        data={banners}
        loop
        autoplay
        autoplayInterval={SLIDE_PAUSE_MS}
        animation={{ type: 'timing', duration: SLIDE_MOVE_MS }}
        style={{ width: width - 20, height: HEIGHT }}
        itemAnimation={itemAnimation}
        keyExtractor={(banner, index) => `${banner.id}-${index}`}
        renderItem={({ item, relativeProgress }) => (
          <View style={styles.slide}>
            <Image
              source={{ uri: item.image }}
              style={[StyleSheet.absoluteFill, styles.round]}
              contentFit="fill"
              accessibilityLabel={`banner ${item.id}`}
            />
            <Shade progress={relativeProgress} />
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { margin: 10, height: HEIGHT, borderRadius: 10, overflow: 'hidden' },
  slide: { flex: 1, borderRadius: 10, overflow: 'hidden' },
  round: { borderRadius: 10 },
});

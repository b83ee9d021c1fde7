// Self-playing, looping banner carousel: the incoming slide moves in from the right edge on top
// of the outgoing one, which stays in place and darkens.
import { Image } from 'expo-image';
import { memo, useCallback } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, {
  Extrapolation,
  interpolate,
  interpolateColor,
  useAnimatedStyle,
  type SharedValue,
} from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';

import type { Banner } from '../../api/records';
import Colors from '../../components/Colors';
import { useReduceMotion } from '../../components/motion';

export const SLIDE_PAUSE_MS = 5000;
export const SLIDE_MOVE_MS = 5000;
const HEIGHT = 200;
// Plain texts for the worklet below.
const SHADE = Colors.slideShade;
const CLEAR = Colors.transparent;

/**
 * Where a slide at position p stands (0 current, 1 next on the right, -1 previous; fractional
 * during a move): shifted 0, 0 and W (the window's full width) at -1, 0 and 1, stacked -1000, 0
 * and 1000, linear between and continued beyond. The outgoing slide stays and sinks below; the
 * incoming one slides in from the right edge on top of it.
 */
export function slideMotion(p: number, windowWidth: number) {
  'worklet';
  return {
    transform: [{ translateX: interpolate(p, [-1, 0, 1], [0, 0, windowWidth], Extrapolation.EXTEND) }],
    zIndex: Math.round(interpolate(p, [-1, 0, 1], [-1000, 0, 1000], Extrapolation.EXTEND)),
  };
}

/** The shade over a slide: clear on the current one, "#000000dd" from one slide away on. */
export function shadeColor(p: number): string {
  'worklet';
  return interpolateColor(p, [-1, 0, 1], [SHADE, CLEAR, SHADE]) as string;
}

function Shade({ progress }: { progress: SharedValue<number> }) {
  const style = useAnimatedStyle(() => ({ backgroundColor: shadeColor(progress.value) }));
  // Touches pass through the shade.
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, styles.round, styles.passThrough, style]}
      testID="banner-shade"
    />
  );
}

function BannerCarousel({ banners }: { banners: Banner[] }) {
  const { width } = useWindowDimensions();
  // Asked for less motion: the slides move only when swiped.
  const reduceMotion = useReduceMotion();

  const itemAnimation = useCallback(
    (p: number) => {
      'worklet';
      return slideMotion(p, width);
    },
    [width],
  );

  return (
    <View style={styles.frame} testID="banner-carousel">
      <Carousel
        data={banners}
        loop
        autoplay={!reduceMotion}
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
  passThrough: { pointerEvents: 'none' },
});

export default memo(BannerCarousel);

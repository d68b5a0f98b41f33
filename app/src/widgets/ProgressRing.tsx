/*
 * Draws a circular indicator whose one input, the progress, picks between two forms: a still arc
 * of that length, or a quarter arc turning without end. Both forms share the same arc drawing, and
 * the spinning one wraps it in an animated rotation that lives as long as it is mounted.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { nativeDriverAvailable } from '@/platform/nativeDriverAvailable';
import { dilated } from '@/services/animationSpeed';

const SIZE = 36;
const STROKE_WIDTH = 2;
/**
 * A stroke is centred on its path, so half of it lies outside the radius: 17 + 1 = 18, half of the
 * box, and the edge is not clipped.
 */
const RADIUS = (SIZE - STROKE_WIDTH) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
const SPINNING_ARC = 0.25;
const TURN_MS = 1000;

interface ProgressRingProps {
  /** Fraction done, 0 to 1; absent when unknown, and the ring spins instead. */
  progress?: number;
  color: string;
}

/**
 * One dash as long as the whole circle is shifted back by the part not done. At 0.25 the offset is
 * three quarters of the circumference, which leaves a quarter visible.
 */
function Arc({ fraction, color }: { fraction: number; color: string }) {
  return (
    <Svg width={SIZE} height={SIZE}>
      <Circle
        cx={SIZE / 2}
        cy={SIZE / 2}
        r={RADIUS}
        stroke={color}
        strokeWidth={STROKE_WIDTH}
        fill="none"
        strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
        strokeDashoffset={CIRCUMFERENCE * (1 - fraction)}
        // The arc grows clockwise from twelve o'clock.
        transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
      />
    </Svg>
  );
}

function SpinningArc({ color }: { color: string }) {
  // Kept in state so that redraws reuse the same value and the turn does not jump back to its
  // start.
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: dilated(TURN_MS),
        easing: Easing.linear,
        useNativeDriver: nativeDriverAvailable,
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);

  // 0 and 360 degrees look the same, so the loop restarts without a visible jump.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={{ transform: [{ rotate }] }}>
      <Arc fraction={SPINNING_ARC} color={color} />
    </Animated.View>
  );
}

/** A thin circular progress indicator: a growing arc when the fraction is known, else spinning. */
export function ProgressRing({ progress, color }: ProgressRingProps) {
  // Compared with undefined because 0 is a known fraction: it draws an empty arc instead of
  // spinning.
  const known = progress !== undefined;
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      accessibilityValue={known ? { min: 0, max: 100, now: Math.round(progress * 100) } : {}}
      accessibilityState={{ busy: true }}
    >
      {known ? <Arc fraction={progress} color={color} /> : <SpinningArc color={color} />}
    </View>
  );
}

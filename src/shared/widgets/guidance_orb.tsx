import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

import { useNativeDriver } from '@/shared/widgets/guidance_motion';

// The glow behind the guidance screens: two soft discs in a page's two colours.

/** One glow: its radius and centre as fractions of the screen, and how far it sways. */
export interface GlowDesign {
  /** Radius, a fraction of the width. */
  readonly radius: number;
  /** Centre at rest, fractions of the width and the height. */
  readonly x: number;
  readonly y: number;
  /** Sway: dx·sin(πt) sideways and dy·cos(πt) up and down. */
  readonly dx: number;
  readonly dy: number;
}

export interface OrbDesign {
  /** One way of the back-and-forth, in ms. */
  readonly halfMs: number;
  /** Base opacity in the dark and in the light palette. */
  readonly alphaDark: number;
  readonly alphaLight: number;
  /** In the first colour at the base opacity. */
  readonly glowOne: GlowDesign;
  /** In the second colour at `secondShare` of the base opacity. */
  readonly glowTwo: GlowDesign;
  readonly secondShare: number;
}

const SAMPLES = Array.from({ length: 21 }, (_, i) => i / 20);
const SIN = SAMPLES.map((t) => Math.sin(Math.PI * t));
const COS = SAMPLES.map((t) => Math.cos(Math.PI * t));

/** Two soft glows off opposite corners, swaying in opposite ways for as long as it is shown. */
export function GuidanceOrb({
  first,
  second,
  isDark,
  design,
}: {
  first: string;
  second: string;
  isDark: boolean;
  design: OrbDesign;
}) {
  const { width: W, height: H } = useWindowDimensions();
  const [drift] = useState(() => new Animated.Value(0));
  const { halfMs } = design;

  useEffect(() => {
    const leg = (toValue: number) =>
      Animated.timing(drift, { toValue, duration: halfMs, easing: Easing.linear, useNativeDriver });
    const loop = Animated.loop(Animated.sequence([leg(1), leg(0)]));
    loop.start();
    return () => loop.stop();
  }, [drift, halfMs]);

  if (W <= 0 || H <= 0) return null;
  const alpha = isDark ? design.alphaDark : design.alphaLight;

  const glow = (g: GlowDesign, colour: string, opacity: number, id: string) => {
    const radius = g.radius * W;
    return (
      <Animated.View
        style={[
          styles.glow,
          {
            left: g.x * W - radius,
            top: g.y * H - radius,
            width: radius * 2,
            height: radius * 2,
            transform: [
              {
                translateX: drift.interpolate({
                  inputRange: SAMPLES,
                  outputRange: SIN.map((s) => g.dx * s),
                }),
              },
              {
                translateY: drift.interpolate({
                  inputRange: SAMPLES,
                  outputRange: COS.map((c) => g.dy * c),
                }),
              },
            ],
          },
        ]}
      >
        <Svg width={radius * 2} height={radius * 2}>
          <Defs>
            <RadialGradient id={id} cx="50%" cy="50%" r="50%">
              <Stop offset={0} stopColor={colour} stopOpacity={opacity} />
              <Stop offset={1} stopColor={colour} stopOpacity={0} />
            </RadialGradient>
          </Defs>
          <Circle cx={radius} cy={radius} r={radius} fill={`url(#${id})`} />
        </Svg>
      </Animated.View>
    );
  };

  return (
    // Clipped to the screen: the glows reach past its edges, which would widen the page.
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.clip]}>
      {glow(design.glowOne, first, alpha, 'orbGlowOne')}
      {glow(design.glowTwo, second, design.secondShare * alpha, 'orbGlowTwo')}
    </View>
  );
}

const styles = StyleSheet.create({
  glow: { position: 'absolute' },
  clip: { overflow: 'hidden' },
});

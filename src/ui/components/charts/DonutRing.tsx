// A ring of arcs drawn clockwise from twelve o'clock over a track, with whatever goes in its middle.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

/** One arc: its length and its start along the circle, both in the ring's own units (2πr for the whole). */
export type DonutArc = { key: string | number; color: string; length: number; offset: number };

export type DonutRingProps = { size: number; radius: number; stroke: number; trackColor: string; arcs: readonly DonutArc[]; children?: ReactNode };

export function DonutRing({ size, radius, stroke, trackColor, arcs, children }: DonutRingProps) {
  const centre = size / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <View style={{ width: size, height: size, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' }}>
      <Svg width={size} height={size} style={{ position: 'absolute', top: 0, left: 0 }}>
        <Circle cx={centre} cy={centre} r={radius} stroke={trackColor} strokeWidth={stroke} fill="none" />
        {arcs.map((arc) => (
          <Circle
            key={arc.key}
            cx={centre}
            cy={centre}
            r={radius}
            stroke={arc.color}
            strokeWidth={stroke}
            fill="none"
            strokeLinecap="butt"
            strokeDasharray={`${arc.length} ${circumference}`}
            strokeDashoffset={-arc.offset}
            // The circle's own start is three o'clock.
            transform={`rotate(-90 ${centre} ${centre})`}
          />
        ))}
      </Svg>
      {children}
    </View>
  );
}

import { StyleSheet, Text, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { Card, ui, useAppearance } from '../../kit';
import { money } from '../../lib/money';
import { spacing } from '../../lib/tokens';
import type { DayChartData } from './dayChart';

const height = 100;

/** The amount by day over the range; the range's total is what a screen reader says. */
export function DayChart({ chart, from, to }: { chart: DayChartData; from: string; to: string }) {
  const { primary } = useAppearance();
  const highest = Math.max(0, ...chart.bars.map((bar) => bar.amount));
  const label = `Total ${money(chart.total)} from ${from} to ${to}`;
  return (
    <Card>
      <Text style={ui.label}>Amount by day</Text>
      <Text style={ui.muted}>{label}</Text>
      <View accessible accessibilityRole="image" accessibilityLabel={label} style={styles.plot}>
        <Svg width="100%" height={height} viewBox={`0 0 ${chart.bars.length * 10} ${height}`} preserveAspectRatio="none">
          {highest > 0 &&
            chart.bars.map((bar, index) =>
              bar.amount > 0 ? (
                <Rect
                  key={bar.day}
                  x={index * 10 + 1}
                  width={8}
                  y={height - (bar.amount / highest) * height}
                  height={(bar.amount / highest) * height}
                  fill={primary}
                />
              ) : null,
            )}
        </Svg>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({ plot: { marginTop: spacing.md } });

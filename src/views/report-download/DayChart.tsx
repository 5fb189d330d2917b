import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card, ui, useAppearance } from '../../kit';
import { money } from '../../lib/money';
import { colors, fontSize, spacing } from '../../lib/tokens';
import { axisTicks, dayName, type AxisTick, type DayChartData } from './dayChart';

const plotHeight = 100;
// Room for one date under the axis, centred on its bar.
const TICK_WIDTH = 56;
const TICK_CENTRE = -TICK_WIDTH / 2;

const barLabel = (day: string, amount: number) => `${dayName(day, true)}: ${money(amount)}`;

/**
 * The amount by day over the range: the highest amount and zero beside the bars, dates
 * under them. Each bar is a control that names its day and amount, for a screen reader and,
 * pressed, in the line above the chart.
 */
export function DayChart({ chart, from, to }: { chart: DayChartData; from: string; to: string }) {
  const { primary, accent } = useAppearance();
  // The day, not the place: a new range keeps no bar chosen that it does not hold.
  const [chosen, setChosen] = useState<string | null>(null);
  const highest = Math.max(0, ...chart.bars.map((bar) => bar.amount));
  const picked = chart.bars.find((bar) => bar.day === chosen);
  return (
    <Card>
      <Text style={ui.label}>Amount by day</Text>
      <Text style={ui.muted}>{`Total ${money(chart.total)} from ${from} to ${to}`}</Text>
      <Text style={[ui.muted, styles.picked]}>{picked ? barLabel(picked.day, picked.amount) : 'Tap a bar to see its amount.'}</Text>
      <View style={styles.plot}>
        <View style={styles.scale}>
          <Text style={styles.tick}>{money(highest)}</Text>
          <Text style={styles.tick}>{money(0)}</Text>
        </View>
        <View style={ui.grow}>
          <View style={styles.bars}>
            {chart.bars.map((bar) => (
              <Pressable
                key={bar.day}
                accessibilityRole="button"
                accessibilityLabel={barLabel(bar.day, bar.amount)}
                accessibilityState={{ selected: bar.day === chosen }}
                onPress={() => setChosen(bar.day)}
                style={styles.column}
              >
                {highest > 0 && bar.amount > 0 && (
                  <View
                    style={[styles.bar, { height: `${(bar.amount / highest) * 100}%`, backgroundColor: bar.day === chosen ? accent : primary }]}
                  />
                )}
              </Pressable>
            ))}
          </View>
          <View style={styles.axis}>
            {axisTicks(chart.bars).map((tick, at, ticks) => (
              <Text key={tick.index} style={[styles.tick, styles.date, tickPlace(tick, at, ticks.length, chart.bars.length)]} numberOfLines={1}>
                {tick.label}
              </Text>
            ))}
          </View>
        </View>
      </View>
    </Card>
  );
}

/** The first date starts at the left edge and the last ends at the right one; the others sit under their bar. */
function tickPlace(tick: AxisTick, at: number, count: number, bars: number) {
  if (count > 1 && at === 0) return styles.first;
  if (count > 1 && at === count - 1) return styles.last;
  return { left: `${((tick.index + 0.5) / bars) * 100}%` as const, marginLeft: TICK_CENTRE, textAlign: 'center' as const };
}

const styles = StyleSheet.create({
  picked: { marginTop: spacing.xs },
  plot: { flexDirection: 'row', marginTop: spacing.md, gap: spacing.xs },
  scale: { height: plotHeight, justifyContent: 'space-between', alignItems: 'flex-end' },
  bars: {
    height: plotHeight,
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderBottomWidth: 1,
    borderLeftWidth: 1,
    borderColor: colors.line,
  },
  column: { flex: 1, height: '100%', justifyContent: 'flex-end', alignItems: 'center' },
  bar: { width: '80%' },
  axis: { height: spacing.lg, marginTop: spacing.xxs },
  tick: { fontSize: fontSize.tiny, color: colors.muted },
  date: { position: 'absolute', top: 0, width: TICK_WIDTH },
  first: { left: 0, textAlign: 'left' },
  last: { right: 0, textAlign: 'right' },
});

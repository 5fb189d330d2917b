import { groupIndian } from '../../lib/money';
import type { DashboardMetrics } from '../../service/records/dashboard';

export type DayChange = { text: string; rising: boolean };

/**
 * Today's sales against yesterday's, as the service counted both: "+12%", "−40%", "0%". None
 * when either day's figure is missing or yesterday sold nothing, as no percentage says that.
 */
export function dayChange({ sales_today: today, sales_yesterday: yesterday }: DashboardMetrics): DayChange | null {
  if (today === undefined || yesterday === undefined || yesterday <= 0) return null;
  const percent = Math.round(((today - yesterday) / yesterday) * 100);
  const sign = percent > 0 ? '+' : percent < 0 ? '−' : '';
  return { text: `${sign}${groupIndian(String(Math.abs(percent)))}%`, rising: percent >= 0 };
}

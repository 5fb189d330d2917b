import type { PosConfig } from './types';

/** Cash only, inclusive GST: in force until the shop's settings arrive, and whenever they can't. */
export const defaultPosConfig: PosConfig = {
  gst_enabled: true,
  gst_type: 'inclusive',
  finance_companies: [],
  payment_methods: [{ key: 'cash', label: 'Cash' }],
  split_payment_methods: [{ key: 'cash', label: 'Cash' }],
};

export function effectiveConfig(posConfig: PosConfig | null): PosConfig {
  return posConfig ?? defaultPosConfig;
}

/** The method preselected by a configuration: its first, or cash. */
export function firstMethodKey(config: PosConfig): string {
  return config.payment_methods[0]?.key || 'cash';
}

/** The label a method has in the configuration, or its key when it has none. */
export function methodLabel(config: PosConfig, key: string): string {
  return config.payment_methods.find((method) => method.key === key)?.label || key;
}

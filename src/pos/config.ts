import type { MethodOption, PosConfig } from './types';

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

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/**
 * The configuration to use from an answer of the settings request: the answer
 * itself when it offers payment methods, else the default. The screens use the
 * finance and split lists without testing them, so missing ones become empty.
 */
export function acceptPosConfig(answer: unknown): PosConfig {
  const record = (answer && typeof answer === 'object' ? answer : {}) as Record<string, unknown>;
  const methods = listOf<MethodOption>(record.payment_methods);
  if (methods.length === 0) return defaultPosConfig;
  return {
    ...(record as PosConfig),
    payment_methods: methods,
    finance_companies: listOf<string>(record.finance_companies),
    split_payment_methods: listOf<MethodOption>(record.split_payment_methods),
  };
}

/** The method preselected by a configuration: its first, or cash. */
export function firstMethodKey(config: PosConfig): string {
  return config.payment_methods[0]?.key || 'cash';
}

/** The label a method has in the configuration, or its key when it has none. */
export function methodLabel(config: PosConfig, key: string): string {
  return config.payment_methods.find((method) => method.key === key)?.label || key;
}

// The shop's point-of-sale settings and a handset's device: decoded by the service's records,
// read by the sale's rules, kept by the counter. Fields beyond these travel along unread.

export type MethodOption = { key: string; label: string };

export type PosConfig = {
  gst_enabled: boolean;
  gst_type: string;
  finance_companies: string[];
  payment_methods: MethodOption[];
  split_payment_methods: MethodOption[];
  [field: string]: unknown;
};

export type Device = { id: number; imei1: string; [field: string]: unknown };

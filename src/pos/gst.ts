import type { PosConfig } from './types';

// The phone computes no tax; the shop's GST setting only picks a wording and
// what the checkout sends as gst_type.

export function gstCartNote(config: PosConfig): string {
  return config.gst_enabled ? `${config.gst_type} GST configured by web POS.` : 'GST disabled for this shop.';
}

export function gstReviewNote(config: PosConfig): string {
  return config.gst_enabled ? `${config.gst_type} GST as configured in web POS.` : 'GST is disabled for this shop.';
}

export function gstTypeSent(config: PosConfig): string {
  return config.gst_enabled ? config.gst_type : 'none';
}

import { StyleSheet } from 'react-native';

import { colors } from '../lib/tokens';

// Shared text and box roles that every screen inside the frame uses by name.
export const ui = StyleSheet.create({
  title: { fontSize: 24, fontWeight: '800', color: colors.ink },
  heading: { fontSize: 17, fontWeight: '800', color: colors.ink, marginTop: 18, marginBottom: 10 },
  label: { fontSize: 15, fontWeight: '600', color: colors.ink },
  value: { fontSize: 22, fontWeight: '800', color: colors.ink },
  muted: { fontSize: 13, color: colors.muted },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  /** A white card holding one row of a list: a product, a stock line, a customer. */
  rowCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 16,
    padding: 12,
    marginBottom: 10,
  },
  grow: { flex: 1, minWidth: 0 },
  input: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 12,
    minHeight: 46,
    paddingHorizontal: 14,
    fontSize: 15,
    color: colors.ink,
  },
  error: {
    color: colors.danger,
    backgroundColor: colors.dangerSoft,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginVertical: 10,
    fontSize: 14,
    overflow: 'hidden',
  },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.line, marginVertical: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});

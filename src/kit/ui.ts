import { StyleSheet } from 'react-native';

import { colors, fontSize, radius, spacing, weight } from '../lib/tokens';

// Shared text and box roles that every screen inside the frame uses by name.
export const ui = StyleSheet.create({
  title: { fontSize: fontSize.title, fontWeight: weight.heavy, color: colors.ink },
  heading: { fontSize: fontSize.heading, fontWeight: weight.heavy, color: colors.ink, marginTop: spacing.xl, marginBottom: spacing.md },
  label: { fontSize: fontSize.body, fontWeight: weight.medium, color: colors.ink },
  value: { fontSize: fontSize.amount, fontWeight: weight.heavy, color: colors.ink },
  muted: { fontSize: fontSize.small, color: colors.muted },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  /** A white card holding one row of a list: a product, a stock line, a customer. */
  rowCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.row,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  grow: { flex: 1, minWidth: 0 },
  input: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.sm,
    minHeight: 46,
    paddingHorizontal: spacing.lg,
    fontSize: fontSize.body,
    color: colors.ink,
  },
  error: {
    color: colors.danger,
    backgroundColor: colors.dangerSoft,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    marginVertical: spacing.md,
    fontSize: fontSize.body,
    overflow: 'hidden',
  },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.line, marginVertical: spacing.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});

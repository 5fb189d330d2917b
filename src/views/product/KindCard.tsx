/*
 * Draws the product kinds as a group of radio options and reports the pressed one through
 * onChoose. It keeps no state: the chosen kind comes in as a prop, so the mark moves only when the
 * parent passes a new one.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card, Glyph, ui } from '../../kit';
import { colors, kindColors, radius, spacing } from '../../lib/tokens';
import { productKinds, type ProductKind } from './productForm';

/**
 * Backgrounds for the chosen option, looked up by the kind's key; a new kind needs an entry here
 * and its own colour in kindColors.
 */
const tint = { standard: kindColors.standardSoft, expiry: kindColors.expirySoft, imei: kindColors.imeiSoft } as const;

export function KindCard({ kind, onChoose }: { kind: ProductKind; onChoose: (kind: ProductKind) => void }) {
  return (
    <Card>
      <Text style={ui.heading}>Choose product type</Text>
      <Text style={ui.muted}>Choose how this item should be managed in inventory and POS.</Text>
      {productKinds.map((option) => {
        // Exactly the option whose key equals the prop is marked; pressing it again calls onChoose
        // again.
        const chosen = option.key === kind;
        const mark = kindColors[option.key];
        // The choice is shown by border, tint and radio glyph, and also given as checked state for
        // screen readers.
        return (
          <Pressable
            key={option.key}
            accessibilityRole="radio"
            accessibilityLabel={option.title}
            accessibilityState={{ checked: chosen }}
            aria-checked={chosen}
            onPress={() => onChoose(option.key)}
            style={[styles.option, chosen && { borderColor: mark, backgroundColor: tint[option.key] }]}
          >
            <Glyph name={option.glyph} size={22} color={mark} />
            <View style={ui.grow}>
              <Text style={ui.label}>{option.title}</Text>
              <Text style={ui.muted}>{option.line}</Text>
            </View>
            <Glyph name={chosen ? 'radioOn' : 'radioOff'} color={chosen ? mark : colors.subtle} />
          </Pressable>
        );
      })}
    </Card>
  );
}

const styles = StyleSheet.create({
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.md,
    padding: spacing.md,
    marginTop: spacing.md,
  },
});

import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, radius, shadow, spacing, weight } from '../lib/tokens';

export type AlertButton = {
  text: string;
  style?: 'cancel' | 'destructive' | 'default';
  onPress?: () => void;
};

export type PendingAlert = { title: string; message?: string; buttons: AlertButton[] };

// The in-app stand-in for a system alert: a titled card over a dimmed page,
// with its buttons in a row at the bottom right, as on Android.
export function AlertDialog({ alert, onChoose }: { alert: PendingAlert; onChoose: (button: AlertButton) => void }) {
  return (
    <View style={styles.backdrop}>
      {/* A dialog that asks, named by its title: an "alert" role may not be modal. */}
      <View role="alertdialog" aria-modal aria-label={alert.title} style={styles.card}>
        <Text style={styles.title}>{alert.title}</Text>
        {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
        <View style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              onPress={() => onChoose(button)}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    padding: spacing.xl,
    ...shadow,
  },
  title: { fontSize: fontSize.heading, fontWeight: weight.heavy, color: colors.ink },
  message: { marginTop: spacing.sm, fontSize: fontSize.body, lineHeight: 21, color: colors.muted },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: spacing.xxs, marginTop: spacing.xl },
  button: { paddingVertical: spacing.md, paddingHorizontal: spacing.lg, borderRadius: radius.md },
  pressed: { backgroundColor: colors.blueSoft },
  buttonText: { fontSize: fontSize.body, fontWeight: weight.bold, color: colors.blue },
  // The darker red: the brighter one falls under 4.5:1 on white at this size.
  destructive: { color: colors.danger },
});

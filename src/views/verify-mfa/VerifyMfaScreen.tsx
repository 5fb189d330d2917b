/*
 * Asks for the second step of signing in: a 6-digit authenticator code or, after a switch, a
 * recovery code. On opening, a guard judges the pending challenge and either redirects or lets the
 * form mount. One hook holds the form's state and actions, and the layout below only reads them. A
 * verified code replaces the page with the tabs; leaving, by either back, cancels the challenge
 * first and then goes to sign-in. A failed check stays on the page with its message.
 */
import { Redirect, router } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Brand } from '../../kit/Brand';
import { Glyph } from '../../kit/Glyph';
import { useOneAtATime } from '../../kit/useOneAtATime';
import { colors, fontSize, radius, shadow, spacing, weight } from '../../lib/tokens';
import { failureText } from '../../lib/failure';
import { verificationGuard } from '../../navigation/guards';
import { OuterButton, OuterCard, OuterLink, OuterPage } from '../../navigation/OuterPage';
import { useAuth } from '../../session/AuthProvider';

// What changes between the two kinds of code; the service client tells them
// apart by the text itself, so the mode only changes what the page shows.
const modes = {
  code: {
    explanation: 'Enter the 6-digit code from your authenticator app.',
    empty: 'Enter the 6-digit code.',
    inputLabel: 'Authenticator code',
    placeholder: '000000',
    maxLength: 6,
    keyboardType: 'number-pad',
    switchLabel: 'Use a recovery code',
  },
  recovery: {
    explanation: 'Enter one of your unused recovery codes.',
    empty: 'Enter a recovery code.',
    inputLabel: 'Recovery code',
    placeholder: 'Recovery code',
    maxLength: 20,
    keyboardType: 'default',
    switchLabel: 'Use authenticator code',
  },
} as const;

/**
 * Both kinds of code share one text field and one error line, so `recoveryMode` is the only thing
 * that tells them apart here. The texts, length limit and keyboard follow from it through `mode`.
 */
function useVerification() {
  const { verifyMfa, cancelMfa } = useAuth();
  const [code, setCode] = useState('');
  const [recoveryMode, setRecoveryMode] = useState(false);
  const { busy, run } = useOneAtATime();
  const [error, setError] = useState('');
  const mode = recoveryMode ? modes.recovery : modes.code;

  // A blank code is turned away before `run`, so it sends nothing and never makes the button busy.
  // Spaces alone count as blank: "   " trims to an empty string and shows the current mode's
  // `empty` text.
  const submit = () => {
    if (code.trim() === '') {
      setError(mode.empty);
      return;
    }
    return run(async () => {
      // Clears the message of an earlier try, so that an old failure does not stand beside a check
      // still under way.
      setError('');
      try {
        await verifyMfa(code);
        // Replaces this page instead of pushing onto it, so going back from the tabs does not
        // return to a challenge already answered.
        router.replace('/(tabs)');
      } catch (failure) {
        // The challenge stays pending, so the typed code can be corrected and sent again.
        setError(failureText(failure, 'Verification failed.'));
      }
    });
  };

  // The text is dropped along with the mode it was typed for: a recovery code may have up to 20
  // characters, the authenticator field takes 6. The message goes too, since it spoke of the other
  // kind of code.
  const switchMode = () => {
    setRecoveryMode((recovery) => !recovery);
    setCode('');
    setError('');
  };

  // Kept stable for as long as `cancelMfa` is, because the effect below depends on it and would
  // otherwise subscribe anew on every render.
  const leave = useCallback(() => {
    cancelMfa();
    router.replace('/sign-in');
  }, [cancelMfa]);

  // The system back leaves as the back control does, so no challenge is left pending.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      leave();
      // Returning true tells React Native that the press was handled; otherwise its default back
      // action would run as well.
      return true;
    });
    // Runs on unmount and whenever `leave` changes. A listener left behind would go on cancelling
    // and redirecting from other pages.
    return () => subscription.remove();
  }, [leave]);

  return { code, setCode, recoveryMode, mode, busy, error, submit, switchMode, leave };
}

export default function VerifyMfa() {
  const { mfaChallenge } = useAuth();
  // Judged once, when the page opens: success and the back control clear the
  // challenge themselves and then move on.
  const [verdict] = useState(() => verificationGuard({ mfaChallenge }));
  // The form is a separate component so that its hooks, the back listener among them, are never
  // mounted when the page redirects.
  if (verdict.kind === 'redirect') return <Redirect href={verdict.to} />;
  return <Verification />;
}

/**
 * The input's `key` changes with the mode, so React mounts a new field instead of updating the old
 * one, and `autoFocus` applies again with the new keyboard. The keyboard's go key and the button
 * both call the same `submit`.
 */
function Verification() {
  const form = useVerification();
  const { mode } = form;
  return (
    <OuterPage
      above={
        <Pressable accessibilityRole="button" accessibilityLabel="Go back" hitSlop={8} onPress={form.leave} style={styles.back}>
          <Glyph name="back" size={22} color={colors.ink} />
        </Pressable>
      }
    >
      <Brand />
      <OuterCard centred>
        <View style={styles.tile}>
          <Glyph name="shield" size={30} color={colors.blue} />
        </View>
        <Text accessibilityRole="header" style={styles.title}>
          Verify it’s you
        </Text>
        <Text style={styles.line}>{mode.explanation}</Text>
        <TextInput
          key={form.recoveryMode ? 'recovery' : 'code'}
          autoFocus
          accessibilityLabel={mode.inputLabel}
          value={form.code}
          onChangeText={form.setCode}
          placeholder={mode.placeholder}
          placeholderTextColor={colors.subtle}
          maxLength={mode.maxLength}
          keyboardType={mode.keyboardType}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete={form.recoveryMode ? 'off' : 'one-time-code'}
          returnKeyType="go"
          onSubmitEditing={form.submit}
          style={[styles.input, !form.recoveryMode && styles.digits]}
        />
        <Text style={styles.error}>{form.error}</Text>
        <OuterButton label="Verify and continue" onPress={form.submit} busy={form.busy} busyOpacity={0.6} />
        <OuterLink label={mode.switchLabel} onPress={form.switchMode} />
      </OuterCard>
    </OuterPage>
  );
}

// The shield's tile: a rounded square, softer than a card's corner.
const TILE_RADIUS = 20;

/**
 * `digits` comes after `input` in the style array, so its larger, centred text wins in code mode,
 * while a recovery code keeps the plain size. The back control is 44 by 44, and its `hitSlop` of 8
 * on each side makes the touch area 60 by 60.
 */
const styles = StyleSheet.create({
  back: {
    marginTop: spacing.md,
    marginLeft: spacing.lg,
    width: 44,
    height: 44,
    borderRadius: radius.pill,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow,
  },
  tile: { width: 64, height: 64, borderRadius: TILE_RADIUS, backgroundColor: colors.blueSoft, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: spacing.lg, fontSize: fontSize.title, fontWeight: weight.heavy, color: colors.ink, textAlign: 'center' },
  line: { marginTop: spacing.sm, fontSize: fontSize.body, lineHeight: 21, color: colors.muted, textAlign: 'center' },
  input: {
    alignSelf: 'stretch',
    marginTop: spacing.xl,
    minHeight: 54,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.white,
    color: colors.ink,
    fontSize: fontSize.button,
  },
  digits: { fontSize: fontSize.display, fontWeight: weight.heavy, letterSpacing: 10, textAlign: 'center' },
  // one small line, kept even when empty so nothing moves when a message shows
  error: { alignSelf: 'stretch', minHeight: 18, lineHeight: 18, marginTop: spacing.md, fontSize: fontSize.small, color: colors.red, textAlign: 'center' },
});

/*
 * Signs a user in with email and password, or opens the demo without either. `useSignInForm` holds
 * the texts, the error and the busy state, and decides where to go next; `SignIn` only draws them,
 * and keeps for itself whether the password is shown. A submit, from the button or from the
 * keyboard in the password box, checks for empty boxes, calls `signIn` and then moves to the
 * second step or the tabs. A failure stays on this page as a message under the boxes.
 */
import { router } from 'expo-router';
import { useRef, useState, type ReactNode, type Ref } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { Brand } from '../../kit/Brand';
import { Glyph, type GlyphName } from '../../kit/Glyph';
import { useOneAtATime } from '../../kit/useOneAtATime';
import { colors, fontSize, radius, spacing, weight } from '../../lib/tokens';
import { failureText } from '../../lib/failure';
import { OuterButton, OuterCard, OuterLink, OuterPage } from '../../navigation/OuterPage';
import { useAuth } from '../../session/AuthProvider';

/**
 * Keeps the form's state and actions apart from its layout. The setters it returns are the wrapped
 * ones, so the screen cannot change a text and leave an outdated message standing.
 */
function useSignInForm() {
  const { signIn, enterDemo } = useAuth();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { busy, run } = useOneAtATime();
  const [error, setError] = useState('');
  // A message is about what was sent: once either box changes it no longer holds.
  const edited = (set: (text: string) => void) => (text: string) => {
    set(text);
    setError('');
  };

  // The empty check comes before `run`, so an incomplete form never turns the button busy or
  // reaches the service. A single space passes it, and the service's answer decides.
  const submit = () => {
    // Only truly empty boxes are caught here; spaces go on to the service.
    if (email === '' || password === '') {
      setError('Enter your email and password.');
      return;
    }
    return run(async () => {
      // Removes the message of the last attempt, which would otherwise stand there while the new
      // one is under way.
      setError('');
      try {
        const result = await signIn(email, password);
        // `push` leaves this page underneath, so back from the second step returns here; `replace`
        // takes it off the stack, so back from the tabs does not.
        if (result === 'mfa') router.push('/verify-mfa');
        else if (result === 'ok') router.replace('/(tabs)');
      } catch (failure) {
        // The texts stay in their boxes after a failure, ready to be corrected and sent again.
        setError(failureText(failure, 'Unable to sign in.'));
      }
    });
  };

  // Enters the demo before opening the tabs, so they are opened with the demo session already
  // asked for. The boxes are not read, and what was typed has no effect.
  const openDemo = () => {
    enterDemo();
    router.replace('/(tabs)');
  };

  return { email, setEmail: edited(setEmail), password, setPassword: edited(setPassword), busy, error, submit, openDemo };
}

export default function SignIn() {
  const form = useSignInForm();
  // Lets the keyboard's "next" key in the email box move the cursor here. Until the box is mounted
  // the ref is null, hence the optional call.
  const passwordBox = useRef<TextInput>(null);
  // Starts hidden. It changes only how the text is drawn, never the text itself.
  const [passwordShown, setPasswordShown] = useState(false);
  return (
    <OuterPage behind={<View style={styles.circle} />}>
      <Brand />
      <OuterCard>
        <Text style={styles.overline}>WELCOME BACK</Text>
        <View accessibilityRole="header">
          <Text style={styles.heading}>Run your business</Text>
          <Text style={styles.heading}>from anywhere.</Text>
        </View>
        <Text style={styles.line}>Sign in with the same account you use on Tolvane web.</Text>

        <LabelledBox
          label="Email address"
          glyph="mail"
          value={form.email}
          onChangeText={form.setEmail}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="email-address"
          autoComplete="email"
          // Plainly an example, so an empty box is never taken for one already filled in.
          placeholder="e.g. you@yourbusiness.in"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordBox.current?.focus()}
        />
        <LabelledBox
          label="Password"
          glyph="lock"
          value={form.password}
          onChangeText={form.setPassword}
          secureTextEntry={!passwordShown}
          autoCapitalize="none"
          autoComplete="current-password"
          placeholder="Your password"
          ref={passwordBox}
          returnKeyType="go"
          onSubmitEditing={form.submit}
          trailing={<PasswordToggle shown={passwordShown} onToggle={() => setPasswordShown((shown) => !shown)} />}
        />

        {form.error ? <Text style={styles.error}>{form.error}</Text> : null}

        <OuterButton
          label="Sign in securely"
          onPress={form.submit}
          busy={form.busy}
          busyOpacity={0.65}
          trailing={<Glyph name="forward" size={18} color={colors.white} />}
        />
        <OuterLink label="Explore interactive demo" onPress={form.openDemo} />
      </OuterCard>
      <Text style={styles.footnote}>Protected by encrypted device sessions</Text>
    </OuterPage>
  );
}

type LabelledBoxProps = TextInputProps & { label: string; glyph: GlyphName; ref?: Ref<TextInput>; trailing?: ReactNode };

/**
 * A text box with its label, a glyph in front and room for a control behind. The remaining props
 * are spread last, so a caller that passes `style` or `accessibilityLabel` replaces the one set
 * here.
 */
function LabelledBox({ label, glyph, ref, trailing, ...input }: LabelledBoxProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.box}>
        <Glyph name={glyph} size={19} color={colors.muted} />
        <TextInput ref={ref} accessibilityLabel={label} placeholderTextColor={colors.subtle} style={styles.input} {...input} />
        {trailing}
      </View>
    </View>
  );
}

/** Shows the typed password, so a slip of the finger can be seen before it is sent. */
function PasswordToggle({ shown, onToggle }: { shown: boolean; onToggle: () => void }) {
  // Label and glyph name what a press will do, not the present state: while the password is shown,
  // the button reads "Hide password".
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={shown ? 'Hide password' : 'Show password'} hitSlop={10} onPress={onToggle}>
      <Glyph name={shown ? 'hide' : 'show'} size={20} color={colors.muted} />
    </Pressable>
  );
}

// The two-line greeting, a size above the screen titles (`fontSize.title`).
const HEADING_SIZE = 26;

/**
 * The circle is pushed 90 out of its 260 past the top and right edges, leaving 170 inside each
 * way. In `input`, `minWidth: 0` lets a long text shrink within the row, so the trailing control
 * keeps its place.
 */
const styles = StyleSheet.create({
  circle: {
    position: 'absolute',
    top: -90,
    right: -90,
    width: 260,
    height: 260,
    borderRadius: radius.pill,
    backgroundColor: colors.blueSoft,
  },
  overline: { color: colors.teal, fontSize: fontSize.caption, fontWeight: weight.heavy, letterSpacing: 2 },
  heading: { color: colors.ink, fontSize: HEADING_SIZE, lineHeight: 32, fontWeight: weight.heavy },
  line: { color: colors.muted, fontSize: fontSize.body, lineHeight: 21, marginTop: spacing.sm },
  field: { marginTop: spacing.lg },
  label: { color: colors.ink, fontSize: fontSize.body, fontWeight: weight.bold, marginBottom: spacing.xs },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 50,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.white,
  },
  input: { flex: 1, minWidth: 0, color: colors.ink, fontSize: fontSize.button, paddingVertical: spacing.md },
  error: { color: colors.red, fontSize: fontSize.body, marginTop: spacing.md },
  footnote: { color: colors.subtle, fontSize: fontSize.small, textAlign: 'center', marginTop: spacing.xl },
});

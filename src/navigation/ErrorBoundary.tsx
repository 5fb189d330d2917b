/*
 * Draws its children until one of them throws while rendering, then draws a failure page in their
 * place. React turns the throw into the `failed` state, render chooses by that flag, and the
 * page's button calls the owner's onReset before the children are drawn again.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Glyph } from '../kit/Glyph';
import { colors, fontSize, radius, spacing, weight } from '../lib/tokens';
import { OuterButton, OuterCard, OuterPage } from './OuterPage';

type Props = { children: ReactNode; onReset: () => void };

// A fault in the app's own code while drawing a screen shows this page instead
// of a blank one; "Try again" leaves the broken screen through onReset.
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  /**
   * React calls this for a throw below the boundary in rendering or in a lifecycle method; errors
   * in event handlers and async code do not come here.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }

  private reset = () => {
    // Leaving comes first: with the flag cleared alone, the same broken screen would be drawn and
    // could throw again. If onReset throws, the flag and the page stay.
    this.props.onReset();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <OuterPage>
        <OuterCard centred>
          <View style={styles.tile}>
            <Glyph name="alert" size={30} color={colors.red} />
          </View>
          <Text accessibilityRole="header" style={styles.title}>
            Something went wrong
          </Text>
          <Text style={styles.line}>This screen ran into a problem. Try again to return to the start.</Text>
          <OuterButton label="Try again" onPress={this.reset} />
        </OuterCard>
      </OuterPage>
    );
  }
}

const styles = StyleSheet.create({
  tile: { width: 60, height: 60, borderRadius: radius.lg, backgroundColor: colors.dangerSoft, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: spacing.lg, fontSize: fontSize.amount, fontWeight: weight.heavy, color: colors.ink, textAlign: 'center' },
  line: { marginTop: spacing.sm, fontSize: fontSize.body, lineHeight: 21, color: colors.muted, textAlign: 'center' },
});

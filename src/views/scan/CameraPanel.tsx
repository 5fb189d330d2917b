/*
 * Lays a full-screen camera under a veil that carries the title, a close button and an aiming
 * frame. The mode supplies both the code types for the camera and the title. Codes go straight to
 * onCode: the panel neither checks them nor closes itself afterwards, so that is left to its
 * owner.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Glyph } from '../../kit';
import { cameraOverlay, colors, fontSize, radius, spacing, weight } from '../../lib/tokens';
import { CodeCamera } from '../../platform/camera';
import type { ScanMode } from './scanModes';

type CameraPanelProps = { mode: ScanMode; onCode(text: string): void; onClose(): void };

/** The live camera over the whole screen, with the veil, the frame and the close button. */
export function CameraPanel({ mode, onCode, onClose }: CameraPanelProps) {
  // The veil comes after the camera and so lies over it. The empty view with the close style at
  // the end of the top row balances the button, 44 wide on each side, which keeps the title
  // centred. The frame only guides the eye; its size is not passed to the camera. With a hitSlop
  // of 8 the close button takes touches over 60 by 60.
  return (
    <View style={styles.screen}>
      <CodeCamera types={mode.types} onCode={onCode} />
      <SafeAreaView style={styles.veil}>
        <View style={styles.top}>
          <Pressable accessibilityRole="button" accessibilityLabel="Close camera" onPress={onClose} style={styles.close} hitSlop={8}>
            <Glyph name="close" size={24} color={cameraOverlay.mark} />
          </Pressable>
          <Text style={styles.title}>{mode.title}</Text>
          <View style={styles.close} />
        </View>
        <View style={styles.middle}>
          <View style={styles.frame}>
            <View style={[styles.corner, styles.topLeft]} />
            <View style={[styles.corner, styles.topRight]} />
            <View style={[styles.corner, styles.bottomLeft]} />
            <View style={[styles.corner, styles.bottomRight]} />
            <View style={styles.scanLine} />
          </View>
          <Text style={styles.hint}>Hold steady and keep the code inside the frame</Text>
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * The side of each corner mark; at 28 on a frame of 260 by 180, the marks leave most of every edge
 * open.
 */
const MARK = 28;
/**
 * Sets size and colour but no border width, so a corner shows only the two sides that its own
 * style adds. The const assertion keeps "absolute" a literal type, as the style type requires.
 */
const mark = { position: 'absolute', width: MARK, height: MARK, borderColor: cameraOverlay.mark } as const;

/**
 * The corners are absolute and take no room in the frame, so the scan line is the only child being
 * centred: 2 high in 180, it sits 89 from the top. Each corner must be paired with its position
 * style, or it would have neither a place nor a visible border.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.navy },
  veil: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: cameraOverlay.veil },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: spacing.lg },
  close: { width: 44, height: 44, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center' },
  title: { color: cameraOverlay.mark, fontSize: fontSize.heading, fontWeight: weight.heavy },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.xl },
  frame: { width: 260, height: 180, justifyContent: 'center' },
  corner: mark,
  topLeft: { top: 0, left: 0, borderTopWidth: 4, borderLeftWidth: 4, borderTopLeftRadius: radius.sm },
  topRight: { top: 0, right: 0, borderTopWidth: 4, borderRightWidth: 4, borderTopRightRadius: radius.sm },
  bottomLeft: { bottom: 0, left: 0, borderBottomWidth: 4, borderLeftWidth: 4, borderBottomLeftRadius: radius.sm },
  bottomRight: { bottom: 0, right: 0, borderBottomWidth: 4, borderRightWidth: 4, borderBottomRightRadius: radius.sm },
  scanLine: { height: 2, marginHorizontal: spacing.md, backgroundColor: cameraOverlay.scanLine },
  hint: { color: cameraOverlay.mark, fontSize: fontSize.body, textAlign: 'center', paddingHorizontal: spacing.xxl },
});

/*
 * Draws one screen for both adding and editing a product. The route's id picks the mode, and
 * useProductEditor holds the state. ProfileCard, EditorPickers and AdjustCard all receive that one
 * object, so a value changed in one shows in the others. The kind chooser is drawn only while
 * creating, the stock adjustment only while editing.
 */
import { useLocalSearchParams } from 'expo-router';
import { ActivityIndicator, Text } from 'react-native';

import { AppShell, PageHeader, ui, useAppearance } from '../../kit';
import { colors } from '../../lib/tokens';
import { paramText } from '../../navigation/params';
import { AdjustCard } from './AdjustCard';
import { EditorPickers } from './EditorPickers';
import { KindCard } from './KindCard';
import { ProfileCard } from './ProfileCard';
import { useProductEditor } from './useProductEditor';

// Without an id a new product of one of three kinds; with one, its profile and its stock.
export default function Product() {
  // An empty text becomes undefined, so the hook gets no id at all and the screen creates.
  const id = paramText(useLocalSearchParams<{ id?: string | string[] }>().id) || undefined;
  const { primary } = useAppearance();
  const editor = useProductEditor(id);

  return (
    <AppShell reveal={editor.errorText || editor.noteText}>
      <PageHeader title={editor.create ? 'Add product' : 'Product details'} back />
      {editor.busy && <ActivityIndicator color={primary} accessibilityLabel="Loading" />}
      {editor.errorText !== '' && <Text style={ui.error}>{editor.errorText}</Text>}
      {editor.noteText !== '' && <Text style={[ui.label, { color: colors.success }]}>{editor.noteText}</Text>}
      {editor.create && <KindCard kind={editor.editor.kind} onChoose={(kind) => editor.change({ kind })} />}
      <ProfileCard editor={editor} />
      <EditorPickers editor={editor} />
      {!editor.create && <AdjustCard editor={editor} />}
    </AppShell>
  );
}

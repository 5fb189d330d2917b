/*
 * Joins the session's shop and user names with the tools picked by the appearance's modules, and
 * passes both down to the account card and the grid.
 */
import { Text } from 'react-native';

import { AppShell, PageHeader, ui, useAppearance } from '../../kit';
import { useAuth } from '../../session/AuthProvider';
import { AccountCard } from './AccountCard';
import { visibleTools } from './toolCatalogue';
import { ToolGrid } from './ToolGrid';

// Every tool of the app that the business's appearance offers.
export default function More() {
  const { modules } = useAppearance();
  // The session may be absent, in which case both names become empty text.
  const { session } = useAuth();
  return (
    <AppShell>
      <PageHeader title="More" />
      <AccountCard shopName={session?.shop.name ?? ''} userName={session?.user.name ?? ''} />
      <Text style={ui.heading} accessibilityRole="header">
        All tools
      </Text>
      <ToolGrid tools={visibleTools(modules)} />
    </AppShell>
  );
}

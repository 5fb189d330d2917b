/*
 * Composes the home screen from three sources: the session, the dashboard query and the business
 * switcher. Figures, error and refresh state come down from useDashboard, and its loadDashboard
 * serves both the pull gesture and the "Try again" button. The header's long press opens the
 * switcher, whose state is held here through useShopSwitch, so header and sheet act on the same
 * values. Picking another business changes the session, and the figures follow from there without
 * a call from this screen.
 */
import { ActivityIndicator, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useRouter } from 'expo-router';

import { AppShell, Button, ui } from '../../kit';
import { useOffline } from '../../navigation/useOffline';
import { WaitingSalesBanner } from '../../navigation/WaitingSalesBanner';
import { momentText } from '../../lib/days';
import { colors, spacing } from '../../lib/tokens';
import { useAuth } from '../../session/AuthProvider';
import { FigureTiles } from './FigureTiles';
import { greetingLine } from './greeting';
import { HeroCard } from './HeroCard';
import { HomeHeader } from './HomeHeader';
import { QuickActions } from './QuickActions';
import { RecentInvoices } from './RecentInvoices';
import { ShopSwitcher } from './ShopSwitcher';
import { useDashboard } from './useDashboard';
import { useShopSwitch } from './useShopSwitch';

// The day of the active business at a glance, and the door to the other businesses.
export default function Home() {
  const router = useRouter();
  const { session, shops } = useAuth();
  const { dashboard, loadError, answeredAt, refreshing, loadDashboard } = useDashboard();
  const offline = useOffline();
  // Called once and shared: a second call would hold its own open flag, and the header would then
  // open a switcher that the sheet below knows nothing of.
  const switcher = useShopSwitch();

  // Error and figures can appear together, because a failed reload leaves dashboard set. The
  // spinner needs both to be absent, so it belongs to a first load and not to a refresh over
  // existing figures.
  return (
    <AppShell refreshControl={<RefreshControl refreshing={refreshing} onRefresh={loadDashboard} tintColor={colors.blue} />}>
      <HomeHeader userName={session?.user.name} onLongPressAvatar={switcher.openSwitcher} />
      <Text style={[ui.value, styles.greeting]}>{greetingLine(session?.user.name, new Date())}</Text>
      <Text style={ui.muted}>Here’s how your business is doing today.</Text>
      <WaitingSalesBanner />
      {/* Offline, the frame's bar says why nothing loads, and the figures say from when they are. */}
      {loadError !== '' && !offline && (
        <View>
          <Text accessibilityRole="alert" style={ui.error}>
            {loadError}
          </Text>
          <Button label="Try again" secondary onPress={loadDashboard} />
        </View>
      )}
      {!dashboard && !loadError && <ActivityIndicator accessibilityLabel="Loading figures" color={colors.blue} style={styles.busy} />}
      {dashboard && (
        <>
          {answeredAt && (offline || loadError !== '') && (
            <Text style={[ui.muted, styles.asOf]}>{`Figures as of ${momentText(answeredAt, new Date())}`}</Text>
          )}
          {dashboard.metrics && <HeroCard metrics={dashboard.metrics} />}
          {dashboard.metrics && <FigureTiles metrics={dashboard.metrics} />}
          <QuickActions />
          <RecentInvoices invoices={dashboard.recent_invoices} />
        </>
      )}
      <ShopSwitcher
        open={switcher.switcherOpen}
        shops={shops}
        currentShopId={session?.shop.id}
        switchingShopId={switcher.switchingShopId}
        onChoose={switcher.chooseShop}
        onClose={switcher.closeSwitcher}
        onManage={() => {
          // Closed before leaving, as a pushed route leaves this screen mounted and the switcher
          // would still be open on the way back.
          switcher.closeSwitcher();
          router.push('/business-settings');
        }}
      />
    </AppShell>
  );
}

const styles = StyleSheet.create({
  greeting: { marginTop: spacing.lg },
  busy: { marginTop: spacing.xxl },
  asOf: { marginTop: spacing.lg },
});

import { useLocalSearchParams, useRouter } from 'expo-router';

import { StyleSheet, Text } from 'react-native';

import { AppShell, PageHeader, ui } from '../../kit';
import { colors, radius, spacing } from '../../lib/tokens';
import { paramText } from '../../navigation/params';
import { holdsUnsentSale } from '../../pos';
import { CartStage } from './CartStage';
import { ErrorBox } from './ErrorBox';
import { OfflineBanner } from './OfflineBanner';
import { ReviewStage } from './ReviewStage';
import { useConfigLoad } from './useConfigLoad';
import { useCustomerSearch } from './useCustomerSearch';
import { useDiscardGuard } from './useDiscardGuard';
import { useSaleCommands } from './useSaleCommands';
import { useRefill } from './useRefill';
import { useSaleProducts } from './useSaleProducts';
import { useSaleRecord } from './useSaleRecord';
import { useScanHandOver } from './useScanHandOver';

// The counter sale: the sale in progress lives here, in memory, until the screen
// closes or a checkout replaces it with the new invoice.
export default function NewSale() {
  const router = useRouter();
  const params = useLocalSearchParams<{ scan?: string | string[]; refill?: string | string[] }>();
  const scan = paramText(params.scan);

  const [sale, controls] = useSaleRecord();
  const { products, offline, kept } = useSaleProducts();
  const commands = useSaleCommands(controls, offline);
  useConfigLoad(controls);
  useCustomerSearch(controls, sale, offline);
  useScanHandOver(controls, commands, scan);
  useRefill(controls, paramText(params.refill), products);
  useDiscardGuard(holdsUnsentSale(sale), '/new-sale');

  const top = (
    <>
      <PageHeader title={sale.reviewing ? 'Review sale' : 'New sale'} back showShop />
      {kept && <OfflineBanner count={kept.value.length} keptAt={kept.fetchedAt} />}
      {sale.notice !== '' && (
        <Text accessibilityRole="alert" style={[ui.muted, styles.notice]}>
          {sale.notice}
        </Text>
      )}
      <ErrorBox message={sale.message} listError={products.error} />
    </>
  );

  if (sale.reviewing) {
    return (
      <AppShell>
        {top}
        <ReviewStage sale={sale} controls={controls} offline={offline} onSubmit={commands.submitCheckout} onSendLater={commands.sendLater} />
      </AppShell>
    );
  }
  return (
    <CartStage
      top={top}
      sale={sale}
      controls={controls}
      commands={commands}
      products={products}
      onScan={() => router.push('/(tabs)/scan?returnTo=pos')}
    />
  );
}

const styles = StyleSheet.create({
  notice: { backgroundColor: colors.greenSoft, borderRadius: radius.sm, padding: spacing.md, marginBottom: spacing.md },
});

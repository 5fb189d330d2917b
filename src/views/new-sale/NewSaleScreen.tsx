import { useLocalSearchParams, useRouter } from 'expo-router';

import { AppShell, PageHeader } from '../../kit';
import { paramText } from '../../navigation/params';
import { decodeProduct, productsPath } from '../../service/records/product';
import { useRecords } from '../../session/useRecords';
import { CartStage } from './CartStage';
import { ErrorBox } from './ErrorBox';
import { ReviewStage } from './ReviewStage';
import { useConfigLoad } from './useConfigLoad';
import { useCustomerSearch } from './useCustomerSearch';
import { useSaleCommands } from './useSaleCommands';
import { useSaleRecord } from './useSaleRecord';
import { useScanHandOver } from './useScanHandOver';

// The counter sale: the sale in progress lives here, in memory, until the screen
// closes or a checkout replaces it with the new invoice.
export default function NewSale() {
  const router = useRouter();
  const scan = paramText(useLocalSearchParams<{ scan?: string | string[] }>().scan);

  const [sale, controls] = useSaleRecord();
  const products = useRecords(productsPath, decodeProduct);
  const commands = useSaleCommands(controls);
  useConfigLoad(controls);
  useCustomerSearch(controls, sale);
  useScanHandOver(controls, commands, scan);

  const top = (
    <>
      <PageHeader title={sale.reviewing ? 'Review sale' : 'New sale'} back />
      <ErrorBox message={sale.message} listError={products.error} />
    </>
  );

  if (sale.reviewing) {
    return (
      <AppShell>
        {top}
        <ReviewStage sale={sale} controls={controls} onSubmit={commands.submitCheckout} />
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

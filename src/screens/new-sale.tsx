/*
 * Wires one sale record to the hooks that load settings, search customers and take over a scanned
 * code, then draws the cart or the review stage from it. The hooks and both stages share the same
 * `controls`, and what they change comes back as `sale` on the next render.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';

import { AppShell, PageHeader } from '../kit';
import { paramText } from '../navigation/params';
import { decodeProduct, productsPath } from '../service/records/product';
import { useAuth } from '../session/AuthProvider';
import { useRecords } from '../session/useRecords';
import { CartStage } from '../views/new-sale/CartStage';
import { ErrorBox } from '../views/new-sale/ErrorBox';
import { ReviewStage } from '../views/new-sale/ReviewStage';
import { useConfigLoad } from '../views/new-sale/useConfigLoad';
import { useCustomerSearch } from '../views/new-sale/useCustomerSearch';
import { useSaleCommands } from '../views/new-sale/useSaleCommands';
import { useSaleRecord } from '../views/new-sale/useSaleRecord';
import { useScanHandOver } from '../views/new-sale/useScanHandOver';

// The counter sale: the sale in progress lives here, in memory, until the screen
// closes or a checkout replaces it with the new invoice.
export default function NewSale() {
  const router = useRouter();
  const { session } = useAuth();
  const token = session?.accessToken;
  // A query key given more than once arrives as an array, hence the union type.
  const scan = paramText(useLocalSearchParams<{ scan?: string | string[] }>().scan);

  const [sale, controls] = useSaleRecord();
  const products = useRecords(productsPath, decodeProduct);
  // `useScanHandOver` takes these commands, so they must be created before it is called.
  const commands = useSaleCommands(controls, token, products.load);
  useConfigLoad(controls, token);
  useCustomerSearch(controls, sale, token);
  useScanHandOver(controls, commands, scan, token);

  // Built once for both stages, so a sale message or a product list error shows in either.
  const top = (
    <>
      <PageHeader title={sale.reviewing ? 'Review sale' : 'New sale'} back />
      <ErrorBox message={sale.message} listError={products.error} />
    </>
  );

  // In `saleReducer` an edit of cart or payment clears `reviewing`, which brings the cart stage
  // back.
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

// What the new sale last saw of the service, kept per account and business so that the
// counter can go on when the service cannot be reached: the product list (all its pages),
// the POS settings, the customers found or added, and the device lists opened, each with
// the time it was fetched. A cache only: a file that cannot be read starts it afresh.
import type { Party } from '../../service/records/party';
import type { Device, PosConfig } from '../../service/records/pos';
import type { Product } from '../../service/records/product';
import { sameOwner, type CounterOwner } from './queuedSale';

export type Kept<T> = { value: T; fetchedAt: string };

export type KeptCatalogue = {
  owner: CounterOwner;
  products: Kept<Product[]> | null;
  config: Kept<PosConfig | null> | null;
  customers: Kept<Party[]> | null;
  devices: Record<string, Kept<Device[]>>;
};

const VERSION = 1;

export const emptyCatalogue = (owner: CounterOwner): KeptCatalogue => ({ owner, products: null, config: null, customers: null, devices: {} });

/** One file per account and business; the owner inside it is checked again when read. */
export const catalogueFile = ({ account, shopId }: CounterOwner) => `catalogue-${shopId}-${account.replace(/[^A-Za-z0-9._-]/g, '_')}.json`;

export const encodeCatalogue = (catalogue: KeptCatalogue) => JSON.stringify({ version: VERSION, catalogue });

export function decodeCatalogue(text: string | null, owner: CounterOwner): KeptCatalogue {
  try {
    const file = text === null ? null : (JSON.parse(text) as { version?: unknown; catalogue?: KeptCatalogue });
    if (file?.version === VERSION && file.catalogue && sameOwner(file.catalogue.owner, owner)) return { ...emptyCatalogue(owner), ...file.catalogue };
  } catch {
    // Unreadable: the catalogue is asked for again anyway.
  }
  return emptyCatalogue(owner);
}

/** Customers found or added join those kept before; a newer record of one replaces the older. */
export function withCustomers(catalogue: KeptCatalogue, found: Party[], at: string): KeptCatalogue {
  const byId = new Map((catalogue.customers?.value ?? []).map((customer) => [customer.id, customer]));
  for (const customer of found) byId.set(customer.id, customer);
  return { ...catalogue, customers: { value: [...byId.values()], fetchedAt: at } };
}

const folded = (text: unknown) => (typeof text === 'string' ? text.toLowerCase() : '');

/** The customer search on the phone: name or a phone number holding the text. */
export function searchCustomers(customers: Party[], text: string): Party[] {
  const wanted = text.trim().toLowerCase();
  const ordered = [...customers].sort((a, b) => folded(a.name).localeCompare(folded(b.name)));
  if (!wanted) return ordered;
  return ordered.filter((customer) => [customer.name, customer.phone, customer.alternate_phone].some((field) => folded(field).includes(wanted)));
}

/** Kept stock less the units that sales still on this phone have taken. */
export function lessHeld(products: Product[], held: Map<number, number>): Product[] {
  if (held.size === 0) return products;
  return products.map((product) => {
    const taken = held.get(product.id);
    if (!taken) return product;
    const stock = Number(product.current_stock);
    return { ...product, current_stock: Number.isFinite(stock) ? stock - taken : product.current_stock };
  });
}

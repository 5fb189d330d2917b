// What the new sale last saw of the service, kept per account and business so that the
// counter can go on when the service cannot be reached: the product list (all its pages),
// the POS settings, the customers found or added, and the device lists opened, each with
// the time it was fetched. A cache only: a file that cannot be read starts it afresh.
import type { Party } from '../../service/records/party';
import type { Device, PosConfig } from '../../lib/posSettings';
import type { Product } from '../../service/records/product';
import { sameOwner, type CounterOwner } from './queuedSale';
import { isRecord } from '../../service/decode';

export type Kept<T> = { value: T; fetchedAt: string };

export type KeptCatalogue = {
  owner: CounterOwner;
  products: Kept<Product[]> | null;
  config: Kept<PosConfig | null> | null;
  customers: Kept<Party[]> | null;
  devices: Record<string, Kept<Device[]>>;
};

// Versions: 1, the file in plain JSON; 2, the same record, kept sealed (sealedFile.ts).
export const CATALOGUE_VERSION = 2;

type CatalogueFile = { version: number; catalogue: unknown };

// Each step brings a file of version n + 1 to n + 2, in order.
const migrations: ((file: CatalogueFile) => CatalogueFile)[] = [
  // 1 to 2: the record stays as it was; only the seal around the file is new.
  (file) => ({ ...file, version: 2 }),
];

export const emptyCatalogue = (owner: CounterOwner): KeptCatalogue => ({ owner, products: null, config: null, customers: null, devices: {} });

const fileAccount = (account: string) => account.replace(/[^A-Za-z0-9._-]/g, '_');

/** One file per account and business; the owner inside it is checked again when read. */
export const catalogueFile = ({ account, shopId }: CounterOwner) => `catalogue-${shopId}-${fileAccount(account)}.json`;

/**
 * The kept files that are catalogues of another account than `account`, of any business (every
 * catalogue when it is null), with any left half-written beside its place by a killed write.
 */
export function cataloguesBesides(names: string[], account: string | null): string[] {
  const kept = account === null ? null : fileAccount(account);
  return names.filter((name) => {
    const whose = /^catalogue-\d+-(.*)\.json(\.writing)?$/.exec(name)?.[1];
    return whose !== undefined && whose !== kept;
  });
}

export const encodeCatalogue = (catalogue: KeptCatalogue) => JSON.stringify({ version: CATALOGUE_VERSION, catalogue });


/** The kept catalogue of the owner; one that cannot be read (or another owner's) starts afresh. A newer version's is read for what this app knows of it. */
export function decodeCatalogue(text: string | null, owner: CounterOwner): KeptCatalogue {
  try {
    const file: unknown = text === null ? null : JSON.parse(text);
    if (!isRecord(file) || typeof file.version !== 'number' || !Number.isInteger(file.version) || file.version < 1) return emptyCatalogue(owner);
    const { catalogue } = migrations.slice(file.version - 1).reduce((older, step) => step(older), { version: file.version, catalogue: file.catalogue });
    if (isRecord(catalogue) && isRecord(catalogue.owner) && sameOwner(catalogue.owner as CounterOwner, owner)) return { ...emptyCatalogue(owner), ...(catalogue as KeptCatalogue) };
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

// Sealing the counter's kept files: the queue of 200 sales and a catalogue of 5,000 products
// written through the app's own codecs and sealed (AES-256-GCM), then opened and read, each
// against the plain JSON encode and decode of the same records. Node alone: no browser, no
// ports; the cipher is the web build's (expo-crypto's web module over WebCrypto), the phone's
// being javax.crypto behind the same calls. Runs alternate the two, so a slow spell of the
// machine falls on both.
import '../e2e/webModules';
import { performance } from 'node:perf_hooks';

import { catalogueFile, decodeCatalogue, encodeCatalogue, type KeptCatalogue } from '../src/session/counter/keptCatalogue';
import { decodeQueue, encodeQueue, QUEUE_FILE } from '../src/session/counter/queueFile';
import type { QueuedSale } from '../src/session/counter/queuedSale';
import { NONCE_BYTES } from '../src/platform/keptCipher';
import { openFile, sealFile } from '../src/session/counter/sealedFile';
import { pairedRatioFigure, type Figure } from './lib/figures';

const RUNS = 15;
const owner = { account: 'id:1', shopId: 1 };
const key = Uint8Array.from({ length: 32 }, (_, at) => (at * 37) % 256);
const nonce = Uint8Array.from({ length: NONCE_BYTES }, (_, at) => at);

function sales(count: number): QueuedSale[] {
  return Array.from({ length: count }, (_, n) => {
    const items = [1, 2, 3].map((line) => ({ product_id: n * 3 + line, quantity: line, price: 499 * line, discount: 0 }));
    return {
      key: `0b7f2c9e-5d1a-4c8e-9f3b-${String(n).padStart(12, '0')}`,
      bodyText: JSON.stringify({ items, customer_id: 1000 + n, customer_name: `Customer ${n}`, payment_method: 'split', payments: [{ method: 'cash', amount: 1000 }, { method: 'upi', amount: 1994 }] }),
      owner,
      madeAt: new Date(Date.UTC(2026, 11, 25, 10, n % 60)).toISOString(),
      receipt: {
        lines: items.map((item) => ({ productId: item.product_id, name: `Redmi Note ${item.product_id} 8/128 GB`, quantity: item.quantity, price: item.price })),
        customerId: 1000 + n,
        customerName: `Customer ${n}`,
        customerPhone: `98${String(n).padStart(8, '0')}`,
        payments: [{ label: 'Cash', amount: 1000 }, { label: 'UPI', amount: 1994 }],
        total: 2994,
        owing: 0,
      },
      state: 'waiting',
      message: '',
      invoiceId: null,
      invoiceNumber: null,
    };
  });
}

function catalogue(products: number): KeptCatalogue {
  const at = '2026-12-25T09:00:00.000Z';
  return {
    owner,
    products: {
      value: Array.from({ length: products }, (_, n) => ({
        id: n + 1,
        name: `Stock item ${n + 1} (blue, 128 GB)`,
        sku: `SKU-${n + 1}`,
        barcode: String(8901000000000 + n),
        selling_price: 499 + (n % 500),
        cost_price: 420 + (n % 400),
        current_stock: n % 40,
        unit: 'pcs',
        category: { id: 1 + (n % 12), name: `Category ${1 + (n % 12)}` },
        description: null,
        manufacturer: 'Xiaomi',
        is_imei_enabled: n % 10 === 0,
      })),
      fetchedAt: at,
    },
    config: null,
    customers: { value: Array.from({ length: 70 }, (_, n) => ({ id: n + 1, name: `Customer ${n}`, phone: `98${String(n).padStart(8, '0')}`, email: `c${n}@example.in`, address: `${n} MG Road, Pune` })), fetchedAt: at },
    devices: {},
  };
}

/** The fastest of a few turns of `work`, in ms: the least disturbed by the machine. */
async function fastest(work: () => unknown, turns = 5): Promise<number> {
  let best = Infinity;
  for (let turn = 0; turn < turns; turn++) {
    const started = performance.now();
    await work();
    best = Math.min(best, performance.now() - started);
  }
  return best;
}

async function paired(name: string, sealed: () => Promise<unknown>, plain: () => unknown, baselineName: string): Promise<Figure> {
  await sealed();
  plain();
  const runs: { value: number; baseline: number }[] = [];
  for (let run = 0; run < RUNS; run++) {
    // In turn first, so that neither always follows the other.
    if (run % 2) {
      const baseline = await fastest(plain);
      runs.push({ value: await fastest(sealed), baseline });
    } else {
      const value = await fastest(sealed);
      runs.push({ value, baseline: await fastest(plain) });
    }
  }
  return pairedRatioFigure('sealing', name, runs, 'ms', baselineName, 3);
}

export async function sealingBench(): Promise<Figure[]> {
  const queue = sales(200);
  const kept = catalogue(5000);
  const file = catalogueFile(owner);
  const queueText = encodeQueue(queue);
  const catalogueText = encodeCatalogue(kept);
  const sealedQueue = await sealFile(key, QUEUE_FILE, queueText, nonce);
  const sealedCatalogue = await sealFile(key, file, catalogueText, nonce);
  return [
    await paired('queue of 200 sales: encode and seal', () => sealFile(key, QUEUE_FILE, encodeQueue(queue), nonce), () => encodeQueue(queue), 'plain JSON encode'),
    await paired('queue of 200 sales: open and decode', async () => decodeQueue((await openFile(key, QUEUE_FILE, sealedQueue))!), () => decodeQueue(queueText), 'plain JSON decode'),
    await paired('catalogue of 5,000 products: encode and seal', () => sealFile(key, file, encodeCatalogue(kept), nonce), () => encodeCatalogue(kept), 'plain JSON encode'),
    await paired('catalogue of 5,000 products: open and decode', async () => decodeCatalogue(await openFile(key, file, sealedCatalogue), owner), () => decodeCatalogue(catalogueText, owner), 'plain JSON decode'),
    { bench: 'sealing', name: 'catalogue of 5,000 products: file size', value: sealedCatalogue.length / 1024, unit: 'KiB', baseline: { name: 'plain JSON', value: catalogueText.length / 1024 }, ratio: sealedCatalogue.length / catalogueText.length },
  ];
}

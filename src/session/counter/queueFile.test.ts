/*
 * Checks how the queue file is read: older versions in full, a newer one as far as it can be, and
 * a damaged one refused with a message and a summary of what it held. Fixtures give the stored
 * text of each version, and the refusal cases are mostly made by altering the version 2 fixture in
 * one place.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { queuedSale } from '../../testing/queuedSales';
import { decodeQueue, encodeQueue, QUEUE_VERSION, QueueFileProblem } from './queueFile';

const fixture = (name: string) => readFileSync(join(__dirname, 'fixtures', name), 'utf8');
/**
 * Returns the two parts of the problem as a plain object, so that a case can compare both at once.
 */
const problemOf = (text: string) => {
  try {
    decodeQueue(text);
  } catch (problem) {
    if (problem instanceof QueueFileProblem) return { message: problem.message, held: problem.held };
  }
  // Reached when decoding succeeds, and also when it throws some other kind of error, so either
  // one fails the case.
  throw new Error('read without a problem');
};

describe('the queue file across versions', () => {
  // The body is kept as JSON text, so it is parsed here to reach the quantity; 1 and 2 show that
  // each body stayed with its own key.
  test.each(['queue-v1.json', 'queue-v2.json'])('%s reads as the two sales it holds, in order, as this version keeps them', (name) => {
    const { sales, newer } = decodeQueue(fixture(name));
    expect(newer).toBe(false);
    expect(sales.map((sale) => [sale.key, sale.state, sale.owner, JSON.parse(sale.bodyText).items[0].quantity])).toEqual([
      ['k-1', 'waiting', { account: 'id:7', shopId: 4 }, 1],
      ['k-2', 'attention', { account: 'id:7', shopId: 4 }, 2],
    ]);
    // Whatever version was read, writing stamps the current one.
    expect(JSON.parse(encodeQueue(sales)).version).toBe(QUEUE_VERSION);
  });

  test("a newer version's file gives the sales this app can read, fields it does not know kept, marked newer", () => {
    const { sales, newer } = decodeQueue(fixture('queue-v3.json'));
    expect(newer).toBe(true);
    // The second is in a state this app does not know: left out of the list, never dropped from the file (the file is not written over).
    expect(sales.map((sale) => sale.key)).toEqual(['k-1']);
    // The unknown field must come through decoding, not just the fields this version has a use
    // for.
    expect(sales[0]).toMatchObject({ key: 'k-1', sentSince: '2026-12-25T10:31:00.000Z' });
  });

  // Decoding and encoding must both carry the whole record: rebuilding a sale from known fields
  // alone would lose sentSince at the next write.
  test("a field this version does not know stays with its sale through a write", () => {
    const sale = { ...queuedSale('k-9'), sentSince: '2026-12-25T10:31:00.000Z' };
    expect(decodeQueue(encodeQueue([sale])).sales[0]).toMatchObject({ key: 'k-9', sentSince: '2026-12-25T10:31:00.000Z' });
  });

  // Parsed without decodeQueue, so that the cases can take the stored sales apart and put them
  // together wrongly.
  const v2 = JSON.parse(fixture('queue-v2.json'));
  const withSales = (sales: unknown[], version = 2) => JSON.stringify({ version, sales });
  // The last column is what the refusal can still tell of the contents: the number of sales and
  // the days they span, with a single day named once. It is empty when the text does not parse or
  // its version is missing or 0. One bad sale refuses the file whole, so the count includes the
  // readable ones beside it.
  test.each([
    ['cut short', fixture('queue-v2.json').slice(0, 200), 'the file is not whole.', ''],
    ['no version', JSON.stringify({ sales: v2.sales }), 'the file is not a queue of sales this app knows.', ''],
    ['version 0', withSales(v2.sales, 0), 'the file is not a queue of sales this app knows.', ''],
    ['a sale without its body', withSales([v2.sales[0], { ...v2.sales[1], bodyText: undefined }]), 'the file holds a sale this app cannot read.', '2 sales of 2026-12-25 to 2026-12-26'],
    ['a body that is no JSON', withSales([{ ...v2.sales[0], bodyText: '{"items":' }]), 'the file holds a sale this app cannot read.', '1 sale of 2026-12-25'],
    ['a key copied onto another sale', withSales([v2.sales[0], { ...v2.sales[1], key: 'k-1' }]), 'the file holds two sales under one key.', '2 sales of 2026-12-25 to 2026-12-26'],
    ['a newer file of which no sale can be read', withSales([{ key: 'k-1', madeAt: '2026-12-25T10:30:00.000Z', shape: 'new' }], 3), 'the file is from a newer version of the app.', '1 sale of 2026-12-25'],
  ])('%s is refused as a whole, saying what it held', (_, text, message, held) => {
    expect(problemOf(text)).toEqual({ message, held });
  });
});

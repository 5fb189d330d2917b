/*
 * Checks the kept catalogue from both ends: files of several versions are decoded for one owner,
 * and file names are sorted into those to forget and those to leave. Fixtures supply the stored
 * text, and the same owner serves as the reader and as the account whose files stay.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { catalogueFile, cataloguesBesides, CATALOGUE_VERSION, decodeCatalogue, emptyCatalogue, encodeCatalogue } from './keptCatalogue';

const fixture = (name: string) => readFileSync(join(__dirname, 'fixtures', name), 'utf8');
const asha = { account: 'id:7', shopId: 4 };

describe('the kept catalogue file across versions', () => {
  // Version 1 passes through one migration step. For 2 and 3 the slice of migrations is empty, so
  // the record is read as it stands, and encoding it again writes CATALOGUE_VERSION even when the
  // file was newer.
  test.each(['catalogue-v1.json', 'catalogue-v2.json', 'catalogue-v3.json'])('%s reads as the products and customers it holds', (name) => {
    const catalogue = decodeCatalogue(fixture(name), asha);
    expect(catalogue.products?.value.map((product) => product.name)).toEqual(['Redmi 13C']);
    expect(catalogue.customers).toEqual({ value: [expect.objectContaining({ name: 'Asha Rao', phone: '9800000001' })], fetchedAt: '2026-12-25T09:05:00.000Z' });
    expect(JSON.parse(encodeCatalogue(catalogue)).version).toBe(CATALOGUE_VERSION);
  });

  // Unlike the sale queue, a catalogue raises no error here: each of these gives the empty one.
  // The last two are sound files whose owner inside differs in one value.
  test.each([
    ['none kept', null],
    ['cut short', fixture('catalogue-v2.json').slice(0, 60)],
    ['no version', JSON.stringify({ catalogue: JSON.parse(fixture('catalogue-v2.json')).catalogue })],
    ["another account's", fixture('catalogue-v2.json').replace('"id:7"', '"id:8"')],
    ["another business's", fixture('catalogue-v2.json').replace('"shopId":4', '"shopId":5')],
  ])('%s starts afresh', (_, text) => {
    expect(decodeCatalogue(text, asha)).toEqual(emptyCatalogue(asha));
  });
});

// Account id:7 becomes id_7 in a file name and is compared whole, so id_17 does not pass for it.
// Its file for shop 9 stays, because the business is not compared.
test("what sign-in and sign-out forget: every catalogue but the account's, or all of them", () => {
  const names = [
    'sale-queue.json',
    'sale-queue.json.unreadable-2026-12-25T10-30-00-000Z',
    catalogueFile(asha),
    catalogueFile({ account: 'id:7', shopId: 9 }),
    catalogueFile({ account: 'id:17', shopId: 4 }),
    `${catalogueFile({ account: 'email:ravi@shop.in', shopId: 4 })}.writing`,
  ];
  expect(cataloguesBesides(names, 'id:7')).toEqual(['catalogue-4-id_17.json', 'catalogue-4-email_ravi_shop.in.json.writing']);
  // The first two names belong to the sale queue and must survive even when every catalogue goes.
  expect(cataloguesBesides(names, null)).toEqual(names.slice(2));
});

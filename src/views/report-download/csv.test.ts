/*
 * Pins down the exported CSV from three sides: the text as a parser reads it back, the guard on
 * texts a spreadsheet could take for formulas, and the file names. Most cases go through the
 * parser, so they check the values that arrive rather than the exact quoting.
 */
import Papa from 'papaparse';

import { csvCell, csvText, reportFileName } from './csv';

/**
 * With `header: false` the headings are `data[0]` and the first record `data[1]`. The delimiter is
 * fixed because one-column text gives Papa none to detect, which it would report as an error.
 */
const parse = (text: string) => Papa.parse<string[]>(text, { header: false, delimiter: ',' });

describe('csvText read back by a CSV parser', () => {
  it('takes its columns from every row, in the order the keys first appear', () => {
    const text = csvText([
      { a: 1, b: 'x' },
      { b: 'y', c: true },
    ]);
    expect(parse(text).data).toEqual([
      ['a', 'b', 'c'],
      ['1', 'x', ''],
      ['', 'y', 'true'],
    ]);
  });

  it('keeps quotes, commas and line breaks inside a value', () => {
    const value = 'Shop 14, "Ajmal Khan" Road\nKarol Bagh';
    const { data, errors } = parse(csvText([{ Address: value }]));
    expect(errors).toEqual([]);
    expect(data).toEqual([['Address'], [value]]);
  });

  // Compared as raw text, since parsing would hide the quotes; 1e-7 is there because plain
  // `String` would write it with an exponent.
  it('quotes every field and writes numbers in their shortest form, joined by line feeds only', () => {
    expect(csvText([{ Total: 12500, Rate: 2.5, Tiny: 1e-7, Note: null }])).toBe('"Total","Rate","Tiny","Note"\n"12500","2.5","0.0000001",""');
  });

  it('writes a record or a list as its JSON text', () => {
    expect(parse(csvText([{ Items: [1, 2], Customer: { name: 'Priya' } }])).data[1]).toEqual(['[1,2]', '{"name":"Priya"}']);
  });

  it('gives the empty text when there are no rows', () => {
    expect(csvText([])).toBe('');
  });
});

describe('the formula guard', () => {
  // Only the first character counts: "Priya = owner" has its sign later and stays unchanged.
  it.each([
    ['=HYPERLINK("http://x.example","click")', `'=HYPERLINK("http://x.example","click")`],
    ['+91 98110 12345', "'+91 98110 12345"],
    ['-5', "'-5"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\tlead', "'\tlead"],
    ['\rlead', "'\rlead"],
    ['Priya = owner', 'Priya = owner'],
  ])('a text %j arrives as %j', (value, shown) => {
    expect(parse(csvText([{ Customer: value }])).data[1]).toEqual([shown]);
  });

  // The guard goes by type: the text "-5" gains an apostrophe, the number -500 does not.
  it('leaves numbers alone, negative ones included', () => {
    expect(csvCell(-500)).toBe('"-500"');
  });
});

describe('reportFileName', () => {
  it.each([
    ['sales', '2025-01-01', '2025-01-30', 'sales-report-2025-01-01-to-2025-01-30.csv'],
    ['stock', '2025-01-01', '2025-01-30', 'stock-report.csv'],
    ['profit', '2025-01-01', '2025-01-30', 'profit-report.csv'],
    ['tax', '2025/01/01', '2025-01-30', 'tax-report-2025-01-01-to-2025-01-30.csv'],
    ['sales', '../etc', 'a b', 'sales-report----etc-to-a-b.csv'],
  ])('%s from %s to %s is saved as %s', (type, from, to, name) => {
    expect(reportFileName(type, from, to)).toBe(name);
  });
});

/*
 * Table tests for two pure rules of the viewer: the address that shows an invoice in a theme, and
 * the meaning of a text message from the page.
 */
import { readPageMessage } from './pageMessage';
import { themedAddress } from './themes';

// Earlier theme parameters, even repeated ones, give way to a single one at the end of the query,
// before any fragment; other parameters keep their encoding, as a%20b shows. Null stands for an
// unchanged, relative or empty address.
test.each<[string, string, string | null]>([
  ['https://s.example/invoices/open?link=abc', 'teal-dark', 'https://s.example/invoices/open?link=abc&theme=teal-dark'],
  ['https://s.example/invoices/open?theme=emerald&link=abc', 'teal-dark', 'https://s.example/invoices/open?link=abc&theme=teal-dark'],
  ['https://s.example/v?theme=rose&theme=amber', 'rose', 'https://s.example/v?theme=rose'],
  ['https://s.example/v', 'classic-blue', 'https://s.example/v?theme=classic-blue'],
  ['https://s.example/v?link=a%20b#top', 'amber', 'https://s.example/v?link=a%20b&theme=amber#top'],
  ['https://s.example/v?link=abc&theme=teal-dark', 'teal-dark', null],
  ['/invoices/open?link=abc', 'rose', null],
  ['', 'rose', null],
])('the page %s in theme %s loads %p', (address, theme, next) => {
  expect(themedAddress(address, theme)).toBe(next);
});

// Valid JSON is not enough: "print-invoice" in quotes parses to a string and null to null, and
// neither is a record.
test.each<[string, ReturnType<typeof readPageMessage>]>([
  ['back-to-sales', { kind: 'back' }],
  ['{"type":"print-invoice","html":"<!doctype html><html></html>"}', { kind: 'print', html: '<!doctype html><html></html>' }],
  ['{"type":"print-invoice","html":""}', null],
  ['{"type":"print-invoice","html":42}', null],
  ['{"type":"share","html":"<html></html>"}', null],
  ['"print-invoice"', null],
  ['null', null],
  ['not json', null],
  ['Back-to-sales', null],
])('the page message %s asks for %j', (text, request) => {
  expect(readPageMessage(text)).toEqual(request);
});

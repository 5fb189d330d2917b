/*
 * Renders product thumbnails and checks which picture address is loaded, when the placeholder
 * stands in, and how the tile scales. A usable address gives an image labelled with the product's
 * name; a missing, blank or failing one gives a tinted glyph over the word PRODUCT. The glyph and
 * its colours depend on whether the product is a device.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { serviceOrigin } from '../platform/config';
import { ProductThumbnail } from './ProductThumbnail';
import { Glyph, loadGlyphFont } from './Glyph';

beforeAll(() => loadGlyphFont());

/**
 * The IMEI flag is what makes a product a device, and so decides between the phone and the cube
 * glyph; the name plays no part.
 */
const phone = { name: 'Redmi Note 13', is_imei_enabled: true };
const tablets = { name: 'Paracetamol 500mg', is_imei_enabled: false };

// Relative paths live under the configured service origin, with exactly one slash between.
test.each([
  ['uploads/p/1.png', `${serviceOrigin}/uploads/p/1.png`],
  ['/uploads/p/1.png', `${serviceOrigin}/uploads/p/1.png`],
  ['///uploads/p/1.png', `${serviceOrigin}/uploads/p/1.png`],
  ['  /uploads/p/1.png \n', `${serviceOrigin}/uploads/p/1.png`],
  ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
  ['HTTPS://cdn.example.com/a.png', 'HTTPS://cdn.example.com/a.png'],
  ['Http://cdn.example.com/a.png', 'Http://cdn.example.com/a.png'],
  ['ftp://cdn.example.com/a.png', `${serviceOrigin}/ftp://cdn.example.com/a.png`],
])('the picture %j is loaded from %s', (image_url, address) => {
  render(<ProductThumbnail product={{ ...phone, image_url }} />);
  // Surrounding blanks are dropped first. Only http and https, in capitals or not, count as
  // complete addresses, so the ftp case is treated as a relative path and put under the service
  // origin.
  expect(screen.getByLabelText('Redmi Note 13 image').props.source).toEqual({ uri: address });
  expect(screen.queryByText('PRODUCT')).toBeNull();
});

// Blank text counts as no address, so no image is tried and the placeholder comes at once.
test.each([
  ['no address', undefined],
  ['an empty address', ''],
  ['a blank address', '   '],
])('a product with %s shows the placeholder', (_case, image_url) => {
  render(<ProductThumbnail product={{ ...phone, image_url }} />);
  expect(screen.queryByLabelText('Redmi Note 13 image')).toBeNull();
  expect(screen.getByText('PRODUCT')).toBeTruthy();
});

test.each([
  ['a device', phone, 'phone', '#1D4ED8', '#EAF2FF'],
  ['any other product', tablets, 'cube', '#0F766E', '#E8F7EF'],
])('a picture that fails to load gives way to the placeholder of %s for good', (_case, product, glyph, tint, tile) => {
  const { rerender } = render(<ProductThumbnail product={{ ...product, image_url: '/p.png' }} />);
  // The test renderer loads no pictures, so the failure is raised by hand on the image.
  fireEvent(screen.getByLabelText(`${product.name} image`), 'error');
  // Drawing again with the same address keeps the component's state, which shows that the failure
  // is remembered and the picture is not tried again.
  rerender(<ProductThumbnail product={{ ...product, image_url: '/p.png' }} />);

  expect(screen.queryByLabelText(`${product.name} image`)).toBeNull();
  expect(screen.getByText('PRODUCT')).toHaveStyle({ color: tint });
  // The glyph is looked up by component type because its name is a prop and not text on the
  // screen.
  expect(screen.UNSAFE_getByType(Glyph).props).toMatchObject({ name: glyph, color: tint });
  expect(screen.toJSON()).toHaveStyle({ backgroundColor: tile });
});

// The first row leaves the size out and gets 54. The figures fit a quarter of the side for the
// corner, rounded and never under 12, and 0.45 of the side for the glyph: 70 gives 17.5, so 18,
// and 31.5, so 32, while 40 would give a corner of 10 and is held at 12.
test.each([
  [undefined, 54, 14, 24],
  [52, 52, 13, 23],
  [40, 40, 12, 18],
  [30, 30, 12, 14],
  [70, 70, 18, 32],
])('size %s: a %s-point tile with corner radius %s and a %s-point glyph', (size, side, corner, glyphSize) => {
  render(<ProductThumbnail product={tablets} size={size} />);
  expect(screen.toJSON()).toHaveStyle({ width: side, height: side, borderRadius: corner, marginRight: 12 });
  expect(screen.UNSAFE_getByType(Glyph).props.size).toBe(glyphSize);
});

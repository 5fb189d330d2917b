/*
 * Walks one createRequestKeys through a form's life with a counting key maker, so k1 to k4 show
 * when a new key is made; the steps build on each other and must keep their order.
 */
import { createRequestKeys } from './requestKeys';

test('the same request keeps its key until it succeeds; any other request gets a new one', () => {
  let made = 0;
  const keys = createRequestKeys(() => `k${++made}`);
  const body = { name: 'Meena', phone: '9000011111' };
  expect(keys.keyFor({ path: '/customers', body })).toBe('k1');
  // A copy with equal content counts as the same request, since the serialized text is compared,
  // not the object.
  expect(keys.keyFor({ path: '/customers', body: { ...body } })).toBe('k1');
  expect(keys.keyFor({ path: '/customers', body: { ...body, city: 'Pune' } })).toBe('k2');
  expect(keys.keyFor({ path: '/customers/4', body: { ...body, city: 'Pune' } })).toBe('k3');
  keys.settled();
  expect(keys.keyFor({ path: '/customers/4', body: { ...body, city: 'Pune' } })).toBe('k4');
});

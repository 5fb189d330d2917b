import { createRequestKeys } from './requestKeys';

test('the same request keeps its key until it succeeds; any other request gets a new one', () => {
  let made = 0;
  const keys = createRequestKeys(() => `k${++made}`);
  const body = { name: 'Meena', phone: '9000011111' };
  expect(keys.keyFor('POST', '/customers', body)).toBe('k1');
  expect(keys.keyFor('POST', '/customers', { ...body })).toBe('k1');
  expect(keys.keyFor('POST', '/customers', { ...body, city: 'Pune' })).toBe('k2');
  expect(keys.keyFor('PATCH', '/customers/4', { ...body, city: 'Pune' })).toBe('k3');
  keys.settled();
  expect(keys.keyFor('PATCH', '/customers/4', { ...body, city: 'Pune' })).toBe('k4');
});

import { keyValueStore as native } from './keyValueStore';
import { keyValueStore as web } from './keyValueStore.web';

test.each([
  ['native', native],
  ['web', web],
])('the %s store keeps, gives back and removes a value', async (_name, store) => {
  expect(await store.getItem('@test/key')).toBeNull();
  await store.setItem('@test/key', 'nl');
  expect(await store.getItem('@test/key')).toBe('nl');
  await store.removeItem('@test/key');
  expect(await store.getItem('@test/key')).toBeNull();
});

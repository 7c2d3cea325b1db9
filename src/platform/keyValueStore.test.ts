/*
 * Takes one key through its whole life: null before the first write, the text after it, null once
 * removed.
 */
import { keyValueStore } from './keyValueStore';

test('the store keeps, gives back and removes a value', async () => {
  expect(await keyValueStore.getItem('@test/key')).toBeNull();
  await keyValueStore.setItem('@test/key', 'nl');
  expect(await keyValueStore.getItem('@test/key')).toBe('nl');
  await keyValueStore.removeItem('@test/key');
  expect(await keyValueStore.getItem('@test/key')).toBeNull();
});

/*
 * Checks what the app writes to the browser's IndexedDB and that a reload starts from it. The test
 * signs in and polls the saved tree until it holds crop fields and advice. Only then does it read
 * the raw records and hold them against the manifest kept under `root`, since an earlier read
 * could catch a tree without farm data. The reload at the end must show the signed-in tabs with no
 * second sign-in.
 */
import { DESKTOP, expect, test, type Page } from './fixtures';
import { openSignedIn, readSavedRoot, tabLabel, waitForSavedSignIn } from './support';

test.use({ viewport: DESKTOP });

/** Every file of the browser's file store, by name. */
function allFiles(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('app-files');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('open failed'));
    });
    try {
      // Both requests run in one transaction, so no write can come between them. Both also answer
      // in key order, which is why `values[i]` belongs to `keys[i]` below.
      const store = db.transaction('files').objectStore('files');
      const [keys, values] = await Promise.all(
        [store.getAllKeys(), store.getAll()].map(
          (request) =>
            new Promise<unknown[]>((resolve, reject) => {
              request.onsuccess = () => resolve(request.result as unknown[]);
              request.onerror = () => reject(request.error ?? new Error('read failed'));
            }),
        ),
      );
      return Object.fromEntries(keys.map((key, i) => [String(key), String(values[i])]));
    } finally {
      // An open connection would hold up a later upgrade or deletion of the database, so it is
      // closed after a failed read too.
      db.close();
    }
  });
}

test('the tree is saved in parts without a token in clear, and a reload restores it', async ({
  page,
}) => {
  await openSignedIn(page, 'jan.dezeeuw');
  await waitForSavedSignIn(page);

  // Wait until the crop fields and their advice are saved.
  await expect
    .poll(async () => {
      const saved = (await readSavedRoot(page)) as {
        state?: { cropfields?: { allCropFields?: unknown[] }; advices?: { allAdvices?: object } };
      } | null;
      const fields = saved?.state?.cropfields?.allCropFields?.length ?? 0;
      const advices = Object.keys(saved?.state?.advices?.allAdvices ?? {}).length;
      return fields > 0 && advices > 0;
    })
    .toBe(true);

  const files = await allFiles(page);
  const manifest = JSON.parse(files.root) as { version: number; parts: Record<string, number> };
  expect(manifest.version).toBe(2);
  // Every part the manifest names is there; the sealed tokens are among them.
  for (const [part, generation] of Object.entries(manifest.parts)) {
    // A part's record name carries its generation: `tokens` at generation 4 has to be stored as
    // `root.tokens.4`.
    expect(files[`root.${part}.${generation}`]).toBeDefined();
  }
  expect(manifest.parts.tokens).toBeDefined();
  const texts = Object.values(files).join('\n');
  // The quote after the colon limits the match to string values: `"accessToken":null` passes,
  // `"accessToken":"abc"` fails.
  expect(texts).not.toMatch(/"(accessToken|refreshToken|vornJwtToken|talpJwtToken)":"/);
  expect(texts).not.toContain('"loading":true');

  await page.reload();
  await expect(page.getByRole('button', { name: tabLabel('jan.dezeeuw', 'Map') })).toBeVisible();
});

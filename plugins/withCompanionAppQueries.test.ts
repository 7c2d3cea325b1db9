/*
 * Runs addCompanionQueries on small hand-built manifest objects, so no Expo prebuild is needed.
 * The function changes the manifest it is given, which is why the tests look at their own object
 * afterwards and ignore the return value.
 */
import { addCompanionQueries } from './withCompanionAppQueries';

interface Manifest {
  manifest: { queries?: { intent: unknown[]; package?: unknown }[]; [field: string]: unknown };
}

/**
 * Without an argument the queries key is left out altogether, so the function has to create the
 * list and its first entry.
 */
const manifestOf = (queries?: unknown[]): Manifest =>
  ({ manifest: { $: {}, application: [], ...(queries ? { queries } : {}) } }) as Manifest;

test('declares the scheme and the package once, however often it runs', () => {
  const manifest = manifestOf();
  addCompanionQueries(manifest, 'orvana-agrovo', 'com.example.agrovo');
  addCompanionQueries(manifest, 'orvana-agrovo', 'com.example.agrovo');
  expect(manifest.manifest).toMatchObject({
    queries: [
      {
        intent: [
          {
            action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
            data: [{ $: { 'android:scheme': 'orvana-agrovo' } }],
          },
        ],
        package: [{ $: { 'android:name': 'com.example.agrovo' } }],
      },
    ],
  });
  expect(manifest.manifest.queries?.[0].intent).toHaveLength(1);
});

test('keeps queries that other plugins declared', () => {
  const other = { intent: [{ data: [{ $: { 'android:scheme': 'geo' } }] }] };
  const manifest = manifestOf([other]);
  // With null for the package only the intent is added: geo plus the new scheme makes two, and no
  // package key appears.
  addCompanionQueries(manifest, 'orvana-agrovo', null);
  const entry = (manifest.manifest as { queries: { intent: unknown[]; package?: unknown }[] })
    .queries[0];
  expect(entry?.intent).toHaveLength(2);
  expect(entry?.package).toBeUndefined();
});

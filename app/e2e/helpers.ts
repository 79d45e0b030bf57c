import AxeBuilder from '@axe-core/playwright';
import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';

/** Fails on serious or critical accessibility violations of what the page shows now. */
export async function expectNoSeriousA11yViolations(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations.filter(
    (violation) => violation.impact === 'serious' || violation.impact === 'critical',
  );
  expect(
    serious.map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    ),
  ).toEqual([]);
}

/** Opens the app and answers the consent form of a first start. */
export async function openAppPastConsent(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'I agree' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** Writes pairs straight into the app's device store, as an earlier run would have left them; then reloads. */
export async function seedStore(page: Page, pairs: Readonly<Record<string, string | number>>): Promise<void> {
  if (page.url() === 'about:blank') await page.goto('/');
  await page.evaluate(async (entries) => {
    await new Promise<void>((resolve, reject) => {
      const request = indexedDB.open('tessivo');
      request.onupgradeneeded = () => {
        request.result.createObjectStore('preferences');
      };
      request.onerror = () => {
        reject(request.error ?? new Error('open failed'));
      };
      request.onsuccess = () => {
        const transaction = request.result.transaction('preferences', 'readwrite');
        const store = transaction.objectStore('preferences');
        for (const [key, value] of Object.entries(entries)) store.put(value, key);
        transaction.oncomplete = () => {
          request.result.close();
          resolve();
        };
        transaction.onerror = () => {
          reject(transaction.error ?? new Error('write failed'));
        };
      };
    });
  }, pairs);
  await page.reload();
}

/** Reads one value of the app's device store. */
export async function readStore(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (wanted) =>
      new Promise((resolve, reject) => {
        const request = indexedDB.open('tessivo');
        request.onerror = () => {
          reject(request.error ?? new Error('open failed'));
        };
        request.onsuccess = () => {
          const read = request.result.transaction('preferences').objectStore('preferences').get(wanted);
          read.onsuccess = () => {
            request.result.close();
            resolve(read.result);
          };
        };
      }),
    key,
  );
}

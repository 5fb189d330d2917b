// Presses a "Load more" button until the page it asks for is answered: a press while the list
// is still (re)loading its first page does nothing, by design, and the press must be repeated.
import type { Page } from 'playwright-core';

export async function pressForPage(page: Page, button: string, path: string, pageNumber: number): Promise<void> {
  const answered = page.waitForResponse((response) => {
    const url = new URL(response.url());
    return url.pathname.endsWith(path) && url.searchParams.get('page') === String(pageNumber);
  });
  for (let tries = 0; tries < 6; tries++) {
    await page.getByRole('button', { name: button, exact: true }).click();
    const done = await Promise.race([answered.then(() => true), page.waitForTimeout(5000).then(() => false)]);
    if (done) return;
  }
  throw new Error(`"${button}" never asked for page ${pageNumber} of ${path}`);
}

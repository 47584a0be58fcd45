// One stand-in back end per test file, on a free port with a fresh in-memory database.
import { test as base, expect, type Page } from '@playwright/test';
import { createStandIn, type StandIn } from '../server/app';

let current: { standIn: StandIn; url: string } | null = null;

export const test = base.extend<{ standIn: StandIn; baseUrl: string }>({
  standIn: async ({}, use) => {
    await use(current!.standIn);
  },
  baseUrl: async ({}, use) => {
    await use(current!.url);
  },
  // Every page of every test runs under the app's content policy, and a violation fails the test.
  context: async ({ context }, use) => {
    const found: string[] = [];
    await context.exposeBinding('__policyViolation', (_source, text: string) => void found.push(text));
    await context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => {
        const where = `${e.sourceFile || 'page'}:${e.lineNumber}`;
        const text = `${e.effectiveDirective} refused ${e.blockedURI || 'inline code'} (${where})`;
        (window as unknown as { __policyViolation(t: string): void }).__policyViolation(text);
      });
    });
    context.on('response', (r) => {
      const req = r.request();
      if (req.resourceType() !== 'document' || !r.url().startsWith(current?.url ?? '-')) return;
      // The first document of a new window comes before its frame does.
      const framed = (() => {
        try {
          return !!req.frame().parentFrame();
        } catch {
          return false;
        }
      })();
      if (!framed && !r.headers()['content-security-policy']) found.push(`no content policy on ${r.url()}`);
    });
    await use(context);
    expect(found, 'content-policy violations').toEqual([]);
  },
});

/** Call once at the top of a test file: its tests share one fresh stand-in. */
export function useStandIn(): void {
  test.beforeAll(async () => {
    // E2E_APP_DIR serves another build than dist/, so side-by-side builds do not disturb a run.
    const standIn = createStandIn({ memory: true, testMode: true, appDir: process.env.E2E_APP_DIR || undefined });
    current = { standIn, url: await standIn.listen(0, '127.0.0.1') };
  });
  test.afterAll(async () => {
    await current?.standIn.close();
    current = null;
  });
}

export { expect };

/** Opens the app at a route, e.g. "pages/module/login/login", or at its start when none is given. */
export async function openApp(page: Page, baseUrl: string, route?: string): Promise<void> {
  await page.goto(route ? `${baseUrl}/#/${route}` : `${baseUrl}/`);
  // The first page opens asynchronously; a page pushed before it would end up beneath it.
  await topPage(page).first().waitFor();
}

/** The page record the stack shows on top. */
export function topPage(page: Page) {
  return page.locator('section.kit-page:visible');
}

import type { Page } from '@playwright/test';

import { expect, field, openApp, test } from './fixtures';

type CommitCounter = { __commits: number };

/**
 * Runs in the page before the app: counts React's commits through the hook that React's
 * developer tools would install (react-dom reports every commit to it, production builds too).
 */
function countCommits() {
  const page = window as unknown as CommitCounter & { __REACT_DEVTOOLS_GLOBAL_HOOK__: object };
  page.__commits = 0;
  page.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    inject: () => 1,
    onCommitFiberRoot: () => {
      page.__commits += 1;
    },
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
  };
}

const commits = (page: Page) => page.evaluate(() => (window as unknown as CommitCounter).__commits);

/**
 * Resolves once the page has drawn two more frames (layout observers report between frames) and
 * then found itself with nothing left to do.
 */
function pageIdle(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => requestIdleCallback(() => resolve())),
        ),
      ),
  );
}

test.describe('start-up in a browser', () => {
  test('draws the screen in one render: nothing renders again until the user acts', async ({
    page,
  }) => {
    await page.addInitScript(countCommits);
    await openApp(page);
    await pageIdle(page);
    // A second render here would be work done twice before the user can type: a size, inset,
    // font or locale state set after the first frame.
    expect(await commits(page)).toBe(1);

    await field(page).focus();
    await pageIdle(page);
    expect(await commits(page)).toBe(2);
  });
});

import { expect, test } from './fixtures';
import { showView, VIEWS, VISUAL_CONTEXT } from './support/visual';

// Baselines are remade only on purpose: npm run test:e2e:update-baselines
test.use(VISUAL_CONTEXT);

for (const view of VIEWS) {
  test(`${view.path}${view.overlay ? ' with the offer open' : ''} looks as its baseline`, async ({
    page,
  }) => {
    await showView(page, view);
    await expect(page).toHaveScreenshot(`${view.name}.png`);
  });
}

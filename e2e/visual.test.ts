import { existsSync } from 'node:fs';
import { showView, stillPicture } from './support/engine-steps';
import { expect, test } from './support/engines';
import { VIEWS } from './support/screens';

// Each engine has baselines of its own (Chromium's in e2e/baselines/, the others' beside them in
// a folder named after the engine). Rerun on one machine an engine draws each view alike, at
// most 2 levels of a channel apart in WebKit's photos. So a pixel counts from a change of about
// 5 grey levels (per-pixel threshold 0.02), edge pixels that look antialiased do not count, and
// 100 device pixels (5 x 5 px of the display) may differ, well below a lost button or a tile
// moved by 2 px (thousands). A new engine version draws differently: the failure names the engine
// and its version, and the baselines are remade on purpose.
const OWN_BASELINE = { threshold: 0.02, maxDiffPixels: 100 };
// The other engines draw what Chromium draws, at most text rasterised a pixel apart (about 1 % of
// the pixels): only another design fails this.
const CHROMIUM_BASELINE = { maxDiffPixelRatio: 0.02 };
const REMAKE = 'npm run test:e2e:update-baselines';

for (const view of VIEWS) {
  test(`${view.path}${view.overlay ? ' with the offer open' : ''} looks as its baseline`, async ({
    engine,
  }) => {
    await showView(engine, view);
    const picture = await stillPicture(engine);
    const name =
      engine.name === 'chromium' ? [`${view.name}.png`] : [engine.name, `${view.name}.png`];
    expect(
      picture,
      `${engine.name} ${engine.version} draws ${view.path} unlike its baseline; if the engine ` +
        `or the design moved on purpose, remake the baselines with ${REMAKE}`,
    ).toMatchSnapshot(name, OWN_BASELINE);

    // Left out while baselines are remade, so none is written from another engine's picture.
    const chromium = test.info().snapshotPath(`${view.name}.png`);
    const remaking = ['all', 'changed'].includes(test.info().config.updateSnapshots);
    if (engine.name !== 'chromium' && !remaking && existsSync(chromium)) {
      expect(
        picture,
        `${engine.name} ${engine.version} draws ${view.path} unlike Chromium's baseline`,
      ).toMatchSnapshot([`${view.name}.png`], CHROMIUM_BASELINE);
    }
  });
}

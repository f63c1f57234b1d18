import type { CDPSession, Page } from '@playwright/test';
import { expect, open, test } from './fixtures';
import { SCENES, type Scene } from './support/screens';
import { DEMO, signInForm } from './support/sign-in';

const TEXT_NODE = 3;
const SYSTEM = '(installed on the system)';

interface DomNode {
  nodeId: number;
  nodeType: number;
  nodeValue: string;
  children?: DomNode[];
  shadowRoots?: DomNode[];
}

/**
 * Every font the browser drew the page's text in, with the texts drawn in each, taken from
 * what the engine reports for each element holding text (shadow roots and the fields'
 * placeholders included), not from what the style sheets ask for.
 */
async function fontsDrawn(page: Page): Promise<Map<string, string[]>> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = (await cdp.send('DOM.getDocument', { depth: -1, pierce: true })) as {
    root: DomNode;
  };
  const holders = new Map<number, string>();
  const walk = (node: DomNode, parent?: DomNode) => {
    if (node.nodeType === TEXT_NODE && parent && node.nodeValue.trim()) {
      holders.set(parent.nodeId, (holders.get(parent.nodeId) ?? '') + node.nodeValue.trim());
    }
    for (const child of [...(node.children ?? []), ...(node.shadowRoots ?? [])]) walk(child, node);
  };
  walk(root);
  const drawn = new Map<string, string[]>();
  for (const [nodeId, text] of holders) {
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    for (const { familyName, isCustomFont } of fonts) {
      const name = isCustomFont ? familyName : `${familyName} ${SYSTEM}`;
      drawn.set(name, [...(drawn.get(name) ?? []), text]);
    }
  }
  await cdp.detach();
  return drawn;
}

/** Whatever is not a Montserrat face the page loaded, with what it drew. */
async function notMontserrat(page: Page): Promise<Record<string, string[]>> {
  const drawn = await fontsDrawn(page);
  expect(drawn.size, 'text was drawn at all').toBeGreaterThan(0);
  const montserrat = (name: string) => name.startsWith('Montserrat') && !name.endsWith(SYSTEM);
  return Object.fromEntries([...drawn].filter(([name]) => !montserrat(name)));
}

/** Each screen as it opens, and the states that draw texts of their own. */
const VIEWS: readonly Scene[] = [
  ...SCENES,
  {
    name: 'a refused sign-in',
    path: '/login',
    reach: async (page) => {
      const form = signInForm(page);
      await form.email.fill(DEMO.email);
      await form.password.fill('wrong');
      await form.button.tap();
      await expect(form.message).not.toBeEmpty();
    },
  },
];

test.describe('every character is drawn in Montserrat', () => {
  for (const { name, path, reach } of VIEWS) {
    test(name, async ({ page }) => {
      await open(page, path);
      await reach?.(page);
      expect(await notMontserrat(page)).toEqual({});
    });
  }
});

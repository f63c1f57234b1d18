import { nudgeTab3 } from './tab3-nudge';

type FakeButton = HTMLElement & { componentOnReady?: () => Promise<unknown> };

// A detached document never upgrades ion-* tags, so the fixture's shadow roots are our own.
function frame(): { root: HTMLElement; button: (tab: string) => FakeButton } {
  const doc = document.implementation.createHTMLDocument();
  const root = doc.createElement('div');
  const button = (tab: string) => {
    const el = doc.createElement('ion-tab-button') as FakeButton;
    el.setAttribute('tab', tab);
    root.append(el);
    return el;
  };
  return { root, button };
}

function addFace(button: HTMLElement, style: string | null): HTMLElement {
  const shadow = button.shadowRoot ?? button.attachShadow({ mode: 'open' });
  const face = button.ownerDocument.createElement('a');
  face.setAttribute('part', 'native');
  if (style !== null) face.setAttribute('style', style);
  shadow.append(face);
  return face;
}

describe('tab3 nudge', () => {
  it.each([
    { before: 'color: red; margin-top: 5px; padding: 3px' },
    { before: 'margin-top: -2px' },
    { before: null },
  ])(
    'leaves exactly one -2px top margin on a face styled $before, however often it runs',
    async ({ before }) => {
      const { root, button } = frame();
      const face = addFace(button('tab3'), before);

      await nudgeTab3(root);
      await nudgeTab3(root);

      expect(face.style.length).toBe(1);
      expect(face.style.marginTop).toBe('-2px');
    },
  );

  it('touches no other tab button', async () => {
    const { root, button } = frame();
    const tab1Face = addFace(button('tab1'), 'color: red');
    addFace(button('tab3'), null);

    await nudgeTab3(root);

    expect(tab1Face.getAttribute('style')).toBe('color: red');
  });

  it.each([
    { missing: 'the tab3 button', build: () => frame() },
    {
      missing: 'its shadow root',
      build: () => {
        const f = frame();
        f.button('tab3');
        return f;
      },
    },
    {
      missing: 'its face',
      build: () => {
        const f = frame();
        f.button('tab3').attachShadow({ mode: 'open' }).append(document.createElement('span'));
        return f;
      },
    },
  ])('does nothing when $missing is missing', async ({ build }) => {
    const { root, button } = build();
    const other = addFace(button('tab1'), 'color: red');

    await expect(nudgeTab3(root)).resolves.toBeUndefined();
    expect(other.getAttribute('style')).toBe('color: red');
  });

  it('waits for a face that is rendered once the button reports ready', async () => {
    const { root, button } = frame();
    const tab3 = button('tab3');
    let face: HTMLElement | undefined;
    tab3.componentOnReady = async () => {
      face = addFace(tab3, 'color: red');
      return tab3;
    };

    await nudgeTab3(root);

    expect(face?.getAttribute('style')).toBe('margin-top: -2px');
  });

  it('waits for a face that is rendered in the next frame when the button has no ready hook', async () => {
    const { root, button } = frame();
    const tab3 = button('tab3');
    tab3.attachShadow({ mode: 'open' });
    let face: HTMLElement | undefined;
    requestAnimationFrame(() => (face = addFace(tab3, null)));

    await nudgeTab3(root);

    expect(face?.getAttribute('style')).toBe('margin-top: -2px');
  });
});

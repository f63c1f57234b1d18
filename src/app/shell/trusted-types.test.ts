import { iconMarkup } from './trusted-types';

const SVG = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><rect width="4"/></svg>';
const INTO_ELEMENT = 'Element innerHTML';
const INTO_DOCUMENT = 'DOMParser parseFromString';

// The toolkit's icon element writes a fetched file's text into an element, and parses a drawing
// given as a data address: only those two, and only a lone drawing in which nothing runs.
const CASES: { what: string; text: string; sink: string | undefined; allowed: boolean }[] = [
  { what: 'a drawing into an element', text: SVG, sink: INTO_ELEMENT, allowed: true },
  {
    what: 'a file with its XML declaration and a comment',
    text: `<?xml version="1.0" encoding="UTF-8"?>\n<!-- drawn by hand -->\n${SVG}\n`,
    sink: INTO_ELEMENT,
    allowed: true,
  },
  {
    what: 'a data address parsed into a document',
    text: `data:image/svg+xml;utf8,${SVG}`,
    sink: INTO_DOCUMENT,
    allowed: true,
  },
  { what: 'a bare drawing parsed into a document', text: SVG, sink: INTO_DOCUMENT, allowed: false },
  {
    what: 'a data address written into an element',
    text: `data:image/svg+xml;utf8,${SVG}`,
    sink: INTO_ELEMENT,
    allowed: false,
  },
  {
    what: 'a drawing with a script',
    text: '<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>',
    sink: INTO_ELEMENT,
    allowed: false,
  },
  {
    what: 'a drawing with a handler',
    text: '<svg/onload="1"></svg>',
    sink: INTO_ELEMENT,
    allowed: false,
  },
  {
    what: 'a drawing with a handler deep inside',
    text: '<svg xmlns="http://www.w3.org/2000/svg"><g><rect onclick="1"/></g></svg>',
    sink: INTO_ELEMENT,
    allowed: false,
  },
  {
    what: 'a picture with a handler',
    text: '<img src="x" onerror="1">',
    sink: INTO_ELEMENT,
    allowed: false,
  },
  { what: 'a drawing and more', text: `${SVG}<b>more</b>`, sink: INTO_ELEMENT, allowed: false },
  { what: 'a drawing into a script', text: SVG, sink: 'HTMLScriptElement text', allowed: false },
  { what: 'a drawing, the sink not told', text: SVG, sink: undefined, allowed: true },
];

describe('iconMarkup', () => {
  it.each(CASES)('$what: allowed $allowed', ({ text, sink, allowed }) => {
    expect(iconMarkup(text, sink)).toBe(allowed ? text : null);
  });
});

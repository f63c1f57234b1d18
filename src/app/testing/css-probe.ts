/**
 * What this browser computes for `property` given the design's `value`, read off a probe element.
 * Compare a computed value with this, never with one engine version's spelling of it ("95px" or
 * "95px auto", "0.647" or "0.6470588"). Self-contained, so that an end-to-end test hands it to
 * the page as it is: `page.evaluate(designValue, ['background-size', '95px auto'])`.
 */
export function designValue([property, value]: readonly [string, string]): string {
  const probe = document.createElement('div');
  probe.style.setProperty(property, value);
  document.body.append(probe);
  const computed = getComputedStyle(probe).getPropertyValue(property);
  probe.remove();
  return computed;
}

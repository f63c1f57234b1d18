import { describe, expect, it } from 'vitest';
import { inTurn } from './turns.mjs';

describe('inTurn', () => {
  it.each([1, 2, 5])('puts each of %i sites in each place once over as many runs', (count) => {
    const sites = Array.from({ length: count }, (_, i) => `site ${i}`);
    const places = sites.map(() => new Set<number>());
    for (let run = 0; run < count; run++) {
      const order = inTurn(sites, run);
      expect(order.map(([index]) => index).sort()).toEqual([...sites.keys()]);
      order.forEach(([index, site], place) => {
        expect(site).toBe(sites[index]);
        places[index]!.add(place);
      });
    }
    for (const seen of places) expect(seen.size).toBe(count);
  });

  it('gives nothing for no sites', () => {
    expect(inTurn([], 3)).toEqual([]);
  });
});

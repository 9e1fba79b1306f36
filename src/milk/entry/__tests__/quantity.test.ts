/*
 * Checks the rules of a tank card's quantity field, its step buttons and the totals, mostly as
 * tables of inputs and expected results. A typed text goes in with a capacity and a mode, and the
 * whole result object is compared; a property test then runs random texts through the same
 * function. The stepping and totals cases start from numbers instead of text. The cases share no
 * state, so a row can be added or removed without touching the others.
 */
import * as fc from 'fast-check';

import {
  applyQuantityText,
  canSave,
  filledCount,
  stepQuantity,
  totalQuantity,
} from '@/milk/entry/quantity';
import { fixed2 } from '@/text/numbers';

// The mode matters only when the text holds no number: "," gives null for an entry and 0 for an
// edit. A missing capacity counts as 0, so "25" is above it and is cut to "0", while "0" is not
// above it and stays uncut. A cut replaces the text with the capacity's own, which is why "600,5"
// loses its comma and reads "500".
describe('applyQuantityText', () => {
  test.each([
    // text, capacity, mode, result; `cut` when the typed value was above the capacity
    ['.', 500, 'entry', { accepted: true, text: '.', quantity: null, cut: false }],
    ['.', 1000, 'edit', { accepted: true, text: '.', quantity: 0, cut: false }],
    ['', 500, 'entry', { accepted: true, text: '', quantity: null, cut: false }],
    ['', 1000, 'edit', { accepted: true, text: '', quantity: 0, cut: false }],
    ['.5', 500, 'entry', { accepted: true, text: '.5', quantity: 0.5, cut: false }],
    ['12.', 500, 'entry', { accepted: true, text: '12.', quantity: 12, cut: false }],
    // a zero before a digit leaves the text, a zero before a mark stays
    ['007', 500, 'entry', { accepted: true, text: '7', quantity: 7, cut: false }],
    ['02', 500, 'entry', { accepted: true, text: '2', quantity: 2, cut: false }],
    ['0250', 500, 'entry', { accepted: true, text: '250', quantity: 250, cut: false }],
    ['02', 1000, 'edit', { accepted: true, text: '2', quantity: 2, cut: false }],
    ['00', 500, 'entry', { accepted: true, text: '0', quantity: 0, cut: false }],
    ['0.', 500, 'entry', { accepted: true, text: '0.', quantity: 0, cut: false }],
    ['0,', 500, 'entry', { accepted: true, text: '0,', quantity: 0, cut: false }],
    ['0,5', 500, 'entry', { accepted: true, text: '0,5', quantity: 0.5, cut: false }],
    ['12.5', 500, 'entry', { accepted: true, text: '12.5', quantity: 12.5, cut: false }],
    ['500', 500, 'entry', { accepted: true, text: '500', quantity: 500, cut: false }],
    // a comma is the decimal mark as much as a point; the field keeps the text as typed
    ['12,5', 500, 'entry', { accepted: true, text: '12,5', quantity: 12.5, cut: false }],
    ['12,', 500, 'entry', { accepted: true, text: '12,', quantity: 12, cut: false }],
    [',5', 500, 'entry', { accepted: true, text: ',5', quantity: 0.5, cut: false }],
    [',', 500, 'entry', { accepted: true, text: ',', quantity: null, cut: false }],
    [',', 1000, 'edit', { accepted: true, text: ',', quantity: 0, cut: false }],
    ['600,5', 500, 'entry', { accepted: true, text: '500', quantity: 500, cut: true }],
    ['1,2,3', 500, 'entry', { accepted: false }],
    ['1.2,3', 500, 'entry', { accepted: false }],
    ['-5', 500, 'entry', { accepted: false }],
    ['+5', 500, 'entry', { accepted: false }],
    ['1 2', 500, 'entry', { accepted: false }],
    [' 12', 500, 'entry', { accepted: false }],
    ['1.2.3', 500, 'entry', { accepted: false }],
    ['1e3', 500, 'entry', { accepted: false }],
    ['abc', 500, 'entry', { accepted: false }],
    ['600', 500, 'entry', { accepted: true, text: '500', quantity: 500, cut: true }],
    ['500.5', 500, 'entry', { accepted: true, text: '500', quantity: 500, cut: true }],
    ['1200', 1000, 'edit', { accepted: true, text: '1000', quantity: 1000, cut: true }],
    ['25', null, 'entry', { accepted: true, text: '0', quantity: 0, cut: true }],
    ['25', undefined, 'entry', { accepted: true, text: '0', quantity: 0, cut: true }],
    ['0', null, 'entry', { accepted: true, text: '0', quantity: 0, cut: false }],
  ] as const)('%p with capacity %p (%s) -> %p', (text, capacity, mode, result) => {
    expect(applyQuantityText(text, capacity, mode)).toEqual(result);
  });

  test('any typed text is refused or gives a quantity between 0 and the capacity', () => {
    // Free strings mostly exercise refusal. The two patterns stay close to real input, so numbers,
    // lone marks, repeated marks and signs turn up often.
    const typed = fc.oneof(
      fc.string(),
      fc.stringMatching(/^[0-9.]{0,8}$/),
      fc.stringMatching(/^[0-9.,+\- ]{0,6}$/),
    );
    fc.assert(
      fc.property(
        typed,
        fc.option(fc.integer({ min: 0, max: 5000 }), { nil: null }),
        fc.constantFrom('entry' as const, 'edit' as const),
        (text, capacity, mode) => {
          const result = applyQuantityText(text, capacity, mode);
          if (!result.accepted) return true;
          // Null is allowed only for a new entry whose typed text is empty or a lone mark; an edit
          // must give a number here.
          if (result.quantity === null) {
            return mode === 'entry' && (text === '' || text === '.' || text === ',');
          }
          // A null capacity leaves 0 as the only quantity that passes.
          return result.quantity >= 0 && result.quantity <= (capacity ?? 0);
        },
      ),
    );
  });
});

// Plus takes the smaller of capacity and quantity + 10, then never less than the current quantity:
// 495 of 500 gives min(500, 505) = 500, and 1200 of 1000 stays 1200. Minus stops at 0 but ignores
// the capacity, so 1200 becomes 1190, still above 1000.
describe('stepQuantity', () => {
  test.each([
    // quantity, capacity, direction, result
    [5, 500, -1, { quantity: 0, text: '0' }],
    [495, 500, 1, { quantity: 500, text: '500' }],
    [12.5, 500, 1, { quantity: 22.5, text: '22.5' }],
    [30, 500, -1, { quantity: 20, text: '20' }],
    [null, 500, 1, { quantity: 10, text: '10' }],
    [null, 500, -1, { quantity: 0, text: '0' }],
    [0, null, 1, { quantity: 0, text: '0' }],
    [1000, 1000, 1, { quantity: 1000, text: '1000' }],
    // a saved quantity above the capacity is not lowered by the plus button
    [1200, 1000, 1, { quantity: 1200, text: '1200' }],
    [1200, 1000, -1, { quantity: 1190, text: '1190' }],
  ] as const)('%p of %p, step %p -> %p', (quantity, capacity, direction, result) => {
    expect(stepQuantity(quantity, capacity, direction)).toEqual(result);
  });
});

describe('totals', () => {
  test('10 and 2.5 total 12.50 over two filled tanks; an empty tank counts 0', () => {
    // Null and 0 are both present because neither may count as filled, and null must add 0 to the
    // sum: 10 + 0 + 2.5 + 0 = 12.5.
    const cards = [{ quantity: 10 }, { quantity: null }, { quantity: 2.5 }, { quantity: 0 }];
    expect(fixed2(totalQuantity(cards))).toBe('12.50');
    expect(filledCount(cards)).toBe(2);
    expect(canSave(cards)).toBe(true);
  });

  // The extra brackets make each card list one argument; without them the cards would be spread
  // over several parameters.
  test.each([[[]], [[{ quantity: null }, { quantity: 0 }]], [[{ quantity: undefined }]]])(
    'nothing to save in %p',
    (cards) => {
      expect(canSave(cards)).toBe(false);
      expect(filledCount(cards)).toBe(0);
      // The sum starts from 0, so an empty list gives 0 instead of throwing.
      expect(totalQuantity(cards)).toBe(0);
    },
  );
});

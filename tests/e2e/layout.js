'use strict';
// Layout checks for the journeys: what a person sees at a phone's width.

/** A phone 360 points wide; set before the app loads, which reads the width once. */
const NARROW = { width: 360, height: 740 };

/**
 * Fails unless each shown element with these test ids lies inside the window, is not cut
 * (its text fits its box), takes a tap at its middle itself (nothing covers it), and none
 * overlaps another of them. `mayCut` names texts that are meant to be cut to fit (with "…").
 */
async function expectLaidOut(page, testIds, { mayCut = [] } = {}) {
  const problems = await page.evaluate(
    ([ids, cutOnes]) => {
      const found = [];
      const out = [];
      for (const id of ids) {
        const element = [...document.querySelectorAll(`[data-testid="${id}"]`)].find(
          (e) => e.getClientRects().length > 0 && getComputedStyle(e).visibility !== 'hidden',
        );
        if (!element) {
          out.push(`${id} is not shown`);
          continue;
        }
        const box = element.getBoundingClientRect();
        found.push({ id, box });
        if (box.left < 0 || box.top < 0 || box.right > innerWidth || box.bottom > innerHeight) {
          out.push(`${id} runs past the window`);
        }
        if (!cutOnes.includes(id) && element.scrollWidth > element.clientWidth + 1) {
          out.push(`${id} is cut`);
        }
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        if (!hit || !(element === hit || element.contains(hit))) out.push(`${id} is covered`);
      }
      for (let i = 0; i < found.length; i += 1) {
        for (let j = i + 1; j < found.length; j += 1) {
          const [a, b] = [found[i].box, found[j].box];
          const apart =
            a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;
          if (!apart) out.push(`${found[i].id} overlaps ${found[j].id}`);
        }
      }
      return out;
    },
    [testIds, mayCut],
  );
  if (problems.length) throw new Error(`layout at ${NARROW.width} px: ${problems.join('; ')}`);
}

module.exports = { NARROW, expectLaidOut };

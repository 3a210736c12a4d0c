'use strict';
// Layout checks for the journeys: what a person sees at a phone's width. `expectLaidOut`
// checks the elements named; `expectCleanLayout` every visible control and text of the
// window, compared with the window, with the boxes that clip it and with its neighbours.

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

/** Long data a narrow window must still hold: names, an address, big totals, many rows. */
const LONG = {
  firstName: 'Maximilianna Alexandrina',
  lastName: 'Worthington-Smi',
  street: '1234 Northumberland Boulevard West, Apt 9',
  city: 'Mississauga',
};

/**
 * Seeds the fake backend with long data for the seeded customer (a 40-character name and
 * street line, totals and a balance of four digits, six washers and six dryers, twelve dry-cleaning items).
 * Call after `backend.reset()`; the next reset brings the usual seed back.
 */
function seedLongData(backend) {
  backend.change((state) => {
    const ava = state.users.find((user) => user.id === backend.seed.verifiedCustomer.id);
    ava.first_name = LONG.firstName;
    ava.last_name = LONG.lastName;
    ava.company_name = 'Worthington-Smith Interior Design Studios';
    ava.wallet_balance = '9876.54';
    const [home] = state.addresses.get(ava.id);
    home.address = LONG.street;
    home.city = LONG.city;
    state.packages[0].name = 'Wash & Fold - Extra Large Family Bag';
    state.packages[0].price = '1249.99';
    state.dryCleaning[4].name = 'Winter Coat (long, down-filled)';
    state.dryCleaning[4].price = '1024.00';
    const extra = [
      'Blouse',
      'Skirt',
      'Evening Gown (silk, full length)',
      'Jacket',
      'Sweater',
      'Scarf',
    ];
    extra.forEach((name, index) =>
      state.dryCleaning.push({ id: 107 + index, name, price: '12.00', days_to_complete: 3 }),
    );
    for (const [list, prefix, first] of [
      [state.washers, 'W', 15],
      [state.dryers, 'D', 24],
    ]) {
      while (list.length < 6) {
        const id = first + list.length;
        const name = `${prefix}${list.length + 1}`;
        list.push({
          ...list[0],
          id,
          MachineID: id,
          name,
          device_id: `LDC-${name}`,
        });
      }
    }
    for (const order of state.orders) {
      if (order.user_id !== ava.id) continue;
      order.customer_name = `${LONG.firstName} ${LONG.lastName}`;
      order.customer_address = LONG.street;
      for (const line of order.lines) {
        if (line.package_id === 1) line.amount = '1249.99';
        if (line.package_id === 105) line.amount = '1024.00';
      }
    }
  });
}

/** Longer still: one unbroken 30-letter word in names, a two-line street, 12-digit amounts. */
const HOSTILE = {
  firstName: 'Wolfeschlegelsteinhausenbergerd',
  lastName: 'Featherstonehaugh-Cholmondeley',
  street: 'Apartment 1204, 98765 Northumberland-Saskatchewan Boulevard West',
  amount: '123456789012.34',
};

/**
 * Seeds the fake backend with data past what a phone's width holds on one line: the
 * customer's names as 30-letter words, a 66-character street, 12-digit amounts (balance,
 * package and item prices, order lines), a 30-letter package and item name and a long
 * notification, machine names and offer title. Call after `backend.reset()`.
 */
function seedHostileData(backend) {
  seedLongData(backend);
  backend.change((state) => {
    const ava = state.users.find((user) => user.id === backend.seed.verifiedCustomer.id);
    ava.first_name = HOSTILE.firstName;
    ava.last_name = HOSTILE.lastName;
    ava.wallet_balance = HOSTILE.amount;
    const [home] = state.addresses.get(ava.id);
    home.address = HOSTILE.street;
    state.packages[0].name = 'Superextralargefamilylaundrybag';
    state.packages[0].price = HOSTILE.amount;
    state.dryCleaning[0].name = 'Handembroideredsilkeveninggown';
    state.dryCleaning[0].price = HOSTILE.amount;
    for (const order of state.orders) {
      if (order.user_id !== ava.id) continue;
      order.customer_name = `${HOSTILE.firstName} ${HOSTILE.lastName}`;
      order.customer_address = HOSTILE.street;
      for (const line of order.lines) line.amount = HOSTILE.amount;
    }
    state.washers[1].name = 'Frontloadsuperwasherextralarge12';
    state.dryers[1].name = 'Stackedtumbledryerextralarge24';
    state.promos[0].title = `${state.promos[0].title} on Superextralargefamilylaundrybags`;
    for (const note of state.notifications.get(ava.id) ?? []) {
      note.data.title = `${note.data.title}: Superextralargefamilylaundrybag`;
      note.data.body = `${note.data.body} ${HOSTILE.street}`;
    }
  });
}

/**
 * What is wrong with the layout of what the window shows now: texts and controls that run
 * past the window, are cut by a box that clips them, run out of their control, cover one
 * another, or are shortened with an ellipsis. Screens under the one shown (inert or hidden)
 * are left out; while a modal sheet is open only the sheet is checked.
 * `allow`: texts (exact, or a RegExp) that may be shortened by design, such as a message
 * cut after two lines.
 */
async function layoutProblems(page, { allow = [] } = {}) {
  const allowed = allow.map((a) => (a instanceof RegExp ? { re: a.source } : { text: a }));
  return page.evaluate((allowedTexts) => {
    const problems = [];
    const win = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
    const SLACK = 1.5;
    const CONTROL =
      'button, a, input, textarea, select, [role="button"], [role="radio"], [role="checkbox"], [role="link"], [role="switch"], [role="tab"]';
    const isAllowed = (text) =>
      allowedTexts.some((a) => (a.re ? new RegExp(a.re).test(text) : a.text === text));

    const hiddenBy = (el) => {
      for (let node = el; node && node !== document.body; node = node.parentElement) {
        if (node.inert || node.getAttribute('aria-hidden') === 'true') return true;
        const style = getComputedStyle(node);
        if (style.display === 'none' || style.visibility === 'hidden') return true;
        if (Number(style.opacity) < 0.05) return true;
      }
      return false;
    };
    const name = (el) => {
      const owner = el.closest('[data-testid]');
      const text = (el.textContent || '').trim().slice(0, 40);
      return `${owner ? owner.getAttribute('data-testid') : el.tagName}${text ? ` "${text}"` : ''}`;
    };
    function intersect(a, b) {
      return {
        left: Math.max(a.left, b.left),
        top: Math.max(a.top, b.top),
        right: Math.min(a.right, b.right),
        bottom: Math.min(a.bottom, b.bottom),
      };
    }
    // The nearest rounded box with a background of its own, narrower than the window; a
    // small button is not a card.
    const cardOf = (el) => {
      for (let node = el.parentElement; node && node !== document.body; node = node.parentElement) {
        const style = getComputedStyle(node);
        const painted =
          style.backgroundImage !== 'none' ||
          !/rgba\(0, 0, 0, 0\)|transparent/.test(style.backgroundColor);
        if (!painted) continue;
        const r = node.getBoundingClientRect();
        if (parseFloat(style.borderTopLeftRadius) < 6 || r.width > win.right - 8) return null;
        if (node.matches(CONTROL) && r.height < 60) return null;
        return node;
      }
      return null;
    };
    // Lines of a text: glyph boxes that share no height start a new line.
    const lineCount = (el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const rects = [...range.getClientRects()]
        .filter((r) => r.width > 0 && r.height > 0)
        .sort((a, b) => a.top - b.top);
      let lines = 0;
      let bottom = -Infinity;
      for (const r of rects) {
        if (r.top >= bottom - 2) {
          lines += 1;
          bottom = r.bottom;
        } else bottom = Math.max(bottom, r.bottom);
      }
      return lines;
    };
    const UNBREAKABLE = [
      /\d{1,2}:\d{2}\s?[AP]M/g,
      /\d{1,2} [A-Z][a-z]{2},? \d{4}/g,
      /[A-Z][a-z]{2} \d{1,2},? \d{4}/g,
      /\$\s?[\d,]+(\.\d+)?/g,
      /\(\d+\s[a-z]+\)/g,
    ];
    function unbreakableParts(el) {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      const broken = [];
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        for (const pattern of UNBREAKABLE) {
          for (const match of node.data.matchAll(pattern)) {
            const range = document.createRange();
            range.setStart(node, match.index);
            range.setEnd(node, match.index + match[0].length);
            const tops = [...range.getClientRects()].filter((r) => r.width > 0).map((r) => r.top);
            if (tops.length > 1 && Math.max(...tops) - Math.min(...tops) > 4) broken.push(match[0]);
          }
        }
      }
      return broken;
    }
    // The box of a text is the box of its glyphs, not of the block that holds them.
    const boxOf = (el, isText) => {
      if (isText) {
        const range = document.createRange();
        range.selectNodeContents(el);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
        if (rects.length) {
          const own = el.getBoundingClientRect();
          const glyphs = {
            left: Math.min(...rects.map((r) => r.left)),
            top: Math.min(...rects.map((r) => r.top)),
            right: Math.max(...rects.map((r) => r.right)),
            bottom: Math.max(...rects.map((r) => r.bottom)),
          };
          // A text cut to its lines hides the rest of its glyphs inside its own box.
          return getComputedStyle(el).overflow !== 'visible'
            ? intersect(glyphs, {
                left: own.left,
                top: own.top,
                right: own.right,
                bottom: own.bottom,
              })
            : glyphs;
        }
      }
      const r = el.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    };
    const isEmpty = (r) => r.right - r.left < 1 || r.bottom - r.top < 1;
    const sticksOut = (inner, outer) =>
      inner.left < outer.left - SLACK ||
      inner.right > outer.right + SLACK ||
      inner.top < outer.top - SLACK ||
      inner.bottom > outer.bottom + SLACK;

    // While a modal sheet is open, it alone takes the presses: only it is checked.
    const modals = [...document.querySelectorAll('[aria-modal="true"]')].filter(
      (m) => !hiddenBy(m),
    );
    const offerSheet = document.querySelector('[data-testid="offer-sheet-backdrop"]')
      ? document.querySelector('[data-testid="offer-sheet"]')
      : null;
    const roots = modals.length ? modals.slice(-1) : offerSheet ? [offerSheet] : [document.body];

    const items = [];
    for (const root of roots) {
      for (const el of root.querySelectorAll(`${CONTROL}, div[dir="auto"], span[dir="auto"]`)) {
        if (hiddenBy(el)) continue;
        const testid = el.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
        if (/backdrop/.test(testid)) continue;
        const isText = el.matches('div[dir="auto"], span[dir="auto"]');
        // A text inside another text is part of it.
        if (isText && el.parentElement?.closest('div[dir="auto"], span[dir="auto"]')) continue;
        if (isText && (el.textContent || '').trim() === '') continue;
        const box = boxOf(el, isText);
        if (isEmpty(box)) continue;
        items.push({ el, isText, box });
      }
    }

    const shown = [];
    const firstOfRow = new Set();
    for (const item of items) {
      const { el, box, isText } = item;
      let visible = box;
      let scrolled = { x: false, y: false };
      let scroller = null;
      let cutBy = null;
      for (
        let node = el.parentElement;
        node && node !== document.documentElement;
        node = node.parentElement
      ) {
        const style = getComputedStyle(node);
        const clipsX = style.overflowX !== 'visible';
        const clipsY = style.overflowY !== 'visible';
        if (!clipsX && !clipsY) continue;
        const r = node.getBoundingClientRect();
        const nodeBox = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
        const scrollsX = /auto|scroll/.test(style.overflowX) && node.scrollWidth > node.clientWidth;
        const scrollsY =
          /auto|scroll/.test(style.overflowY) && node.scrollHeight > node.clientHeight;
        if (scrollsX) scrolled.x = true;
        if (scrollsY) scrolled.y = true;
        if ((scrollsX || scrollsY) && !scroller) scroller = node;
        // The first control of a row that scrolls sideways must show whole before it scrolls.
        if (
          scrollsX &&
          !isText &&
          node.scrollLeft === 0 &&
          !firstOfRow.has(node) &&
          box.left >= nodeBox.left - SLACK
        ) {
          firstOfRow.add(node);
          const rowLeft = Math.max(nodeBox.left, win.left);
          const rowRight = Math.min(nodeBox.right, win.right);
          if (box.right > rowRight + 0.5) {
            problems.push(`${name(el)}, first of its row, runs past the window`);
          } else if (rowRight - box.right < (box.left - rowLeft) / 2) {
            problems.push(`${name(el)}, first of its row, sits off-centre against the edge`);
          }
        }
        // A box that does not scroll sideways but was (a focused field past its right edge
        // pulls it along) shows everything in it shifted and cut at the left.
        if (clipsX && !scrollsX && node.scrollLeft > 0.5) {
          problems.push(`${name(node)} was scrolled sideways`);
        }
        const outX =
          clipsX &&
          !scrollsX &&
          (box.left < nodeBox.left - SLACK || box.right > nodeBox.right + SLACK);
        const outY =
          clipsY &&
          !scrollsY &&
          (box.top < nodeBox.top - SLACK || box.bottom > nodeBox.bottom + SLACK);
        // A box that scrolls one way still cuts what runs past it the other way: a page that
        // scrolls down hides a row that runs past its right edge.
        if (!cutBy && ((outX && !scrolled.x) || (outY && !scrolled.y))) cutBy = node;
        visible = intersect(visible, nodeBox);
      }
      visible = intersect(visible, win);
      if (isEmpty(visible)) continue; // scrolled out of sight
      const partly = sticksOut(box, visible);
      if (cutBy) {
        problems.push(`${name(el)} is cut by its box ${name(cutBy)}`);
      } else if (partly && !scrolled.x && !scrolled.y && sticksOut(box, win)) {
        problems.push(`${name(el)} runs past the window`);
      }
      if (isText) {
        const style = getComputedStyle(el);
        const clamps = style.webkitLineClamp && style.webkitLineClamp !== 'none';
        const ellipsis = style.textOverflow === 'ellipsis';
        const text = (el.textContent || '').trim();
        if (
          (clamps || ellipsis) &&
          (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) &&
          !isAllowed(text)
        ) {
          problems.push(`${name(el)} is shortened`);
        }
        // A button's label stays on one line.
        const lines = lineCount(el);
        if (lines > 1 && el.closest('button, [role="button"]') && text.length <= 24) {
          problems.push(`${name(el)} breaks across ${lines} lines`);
        }
        // A time, a date or an amount is never broken between lines.
        for (const part of unbreakableParts(el)) {
          problems.push(`${name(el)} breaks "${part}" across lines`);
        }
        // A text keeps a margin inside the rounded card it stands on.
        const card = cardOf(el);
        if (card && !partly) {
          const c = card.getBoundingClientRect();
          if (box.left < c.left + 3 || box.right > c.right - 3) {
            problems.push(`${name(el)} touches the edge of its card ${name(card)}`);
          }
        }
        // A label runs out of the control that holds it.
        const control = el.parentElement?.closest(CONTROL);
        if (control && !partly) {
          const c = control.getBoundingClientRect();
          if (sticksOut(box, { left: c.left, top: c.top, right: c.right, bottom: c.bottom })) {
            problems.push(`${name(el)} runs out of its control ${name(control)}`);
          }
        }
      }
      // A control stays inside the card it stands on.
      const card = isText || scrolled.x ? null : cardOf(el);
      if (card) {
        const c = card.getBoundingClientRect();
        if (box.left < c.left - SLACK || box.right > c.right + SLACK) {
          problems.push(`${name(el)} runs out of its card ${name(card)}`);
        }
      }
      if (!partly) shown.push({ ...item, visible, scroller });
    }

    // Neighbours: two texts, or a text and a control that does not hold it, must not meet.
    for (let i = 0; i < shown.length; i += 1) {
      for (let j = i + 1; j < shown.length; j += 1) {
        const a = shown[i];
        const b = shown[j];
        if (!a.isText && !b.isText) continue;
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        // Content scrolls under a bar that stays put: that is scrolling, not covering.
        if (a.scroller !== b.scroller) continue;
        const meet = intersect(a.visible, b.visible);
        if (meet.right - meet.left > SLACK && meet.bottom - meet.top > SLACK) {
          problems.push(`${name(a.el)} and ${name(b.el)} cover one another`);
        }
      }
    }
    return [...new Set(problems)];
  }, allowed);
}

/** Fails with every layout problem of the window as it is now. */
async function expectCleanLayout(page, screenName, options) {
  const problems = await layoutProblems(page, options);
  if (problems.length) {
    throw new Error(
      `the layout of ${screenName} at ${page.viewportSize()?.width} px has faults:\n  ` +
        problems.join('\n  '),
    );
  }
}

module.exports = {
  HOSTILE,
  seedHostileData,
  LONG,
  NARROW,
  expectCleanLayout,
  expectLaidOut,
  layoutProblems,
  seedLongData,
};

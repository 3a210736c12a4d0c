'use strict';
// Every customer screen at 360 x 740 with long data: nothing runs past the window, is cut,
// or covers another control or text. Each journey checks its screens and reports all the
// faults it found at once.
const {
  byTestId,
  click,
  closeWithEscape,
  expectVisible,
  inScreen,
  openHomeAfterFirstJump,
  openRoute,
  orderUpToPayment,
  systemBack,
} = require('../helpers');
const { NARROW, layoutProblems, seedHostileData, seedLongData } = require('../layout');

// Texts cut by design: a status message shows at most two lines, an item's name one.
const CUT_BY_DESIGN = [
  /^Your laundry has been/,
  'Winter Coat (long, down-filled)',
  'Handembroideredsilkeveninggown',
  // An offer's title shows at most three lines.
  /Superextralargefamilylaundrybags$/,
];

/** Checks screens one after another and fails at the end with every fault of every one. */
function layoutBook(page, shot) {
  // Filled by check and read by done, which share it through the closure; each journey makes its
  // own book, so faults never mix between journeys.
  const faults = [];
  return {
    // Records faults without throwing, so later screens are still checked. An options.settleMs of
    // 0 would be kept, since ?? falls back to 400 just for null or undefined.
    async check(label, options = {}) {
      // Sheets and lists settle before they are measured.
      await page.waitForTimeout(options.settleMs ?? 400);
      // The picture is taken before measuring, so it exists even when the measurement finds faults
      // or throws.
      await shot(label);
      const found = await layoutProblems(page, { allow: CUT_BY_DESIGN });
      // The label goes in front of every fault, so a fault "x" found on two screens reads "home:
      // x" and "offer-sheet: x" in the one error.
      for (const fault of found) faults.push(`${label}: ${fault}`);
    },
    // Has to be the last call of a journey: check only collects, so without done the faults would
    // be dropped and the journey would pass. If an earlier step throws, that error is reported
    // instead of the collected faults.
    done() {
      if (faults.length) throw new Error(`layout faults at 360 x 740:\n  ${faults.join('\n  ')}`);
    },
  };
}

/** The screens that show backend data, with long data (`seed`) of one kind. */
const dataJourneys = ({ label, seed }) => {
  // The window size and the long data are set before the app opens, so the first drawing and the
  // first replies already use them.
  async function openNarrow(page, backend, baseUrl) {
    await page.setViewportSize(NARROW);
    seed(backend);
    await openHomeAfterFirstJump(page, baseUrl, backend.seed.verifiedCustomer.token);
  }
  // Three journeys come back for each kind of data; the label ends each name, which keeps the
  // names of the two sets apart.
  return [
    {
      name: `layout at 360 px: home, offers, order status and tracking with ${label}`,
      // Walks from Home into each screen and back. Each wait names something of the new screen, so
      // a slow change is not measured as the screen before it.
      async run({ page, backend, baseUrl, shot }) {
        await openNarrow(page, backend, baseUrl);
        const book = layoutBook(page, shot);
        await book.check('home');
        await click(page, 'offer-card-WELCOME10');
        await expectVisible(page, 'offer-sheet-backdrop');
        // Sheets get 900 ms in place of 400, because a sheet that is still moving would be
        // measured in the wrong place.
        await book.check('offer-sheet', { settleMs: 900 });
        // The next control belongs to the Home screen behind the backdrop, so the sheet has to go
        // first.
        await closeWithEscape(page, 'offer-sheet-backdrop');

        await click(page, 'home-view-all');
        await expectVisible(page, 'screen-LaundryStatusViewAll');
        await book.check('laundry-status-list');
        // The id action-bar-back is used on several screens, so it is looked up inside the screen
        // being left.
        await inScreen(page, 'LaundryStatusViewAll', 'action-bar-back').click();
        await click(page, 'home-bell');
        await expectVisible(page, 'screen-Notification');
        await book.check('notifications');
        await inScreen(page, 'Notification', 'action-bar-back').click();
        await click(page, 'laundry-status-card-GL-1002');
        await expectVisible(page, 'status-step-0');
        await book.check('view-status', { settleMs: 900 });
        await inScreen(page, 'ViewStatus', 'action-bar-back').click();

        await click(page, 'tab-CustomOrderStatus');
        await expectVisible(page, 'screen-OrderStatus');
        await expectVisible(page, 'order-card-0');
        await book.check('order-status');
        await inScreen(page, 'OrderStatus', 'order-card-0-view-status').click();
        await expectVisible(page, 'order-card-0-timeline');
        await book.check('order-status-timeline', { settleMs: 900 });
        await click(page, 'segment-COM');
        await expectVisible(page, 'completed-row-0');
        await book.check('completed-orders');
        // The completed orders replaced the cards of the INP segment, so that segment is chosen
        // again before the first card's other button is pressed.
        await click(page, 'segment-INP');
        await inScreen(page, 'OrderStatus', 'order-card-0-view-order').click();
        await expectVisible(page, 'order-card-0-summary');
        await book.check('order-status-summary', { settleMs: 900 });
        book.done();
      },
    },
    {
      name: `layout at 360 px: the order builders, slots, addresses, payment and summary with ${label}`,
      async run({ page, backend, baseUrl, shot }) {
        // Size, then data, then opening: the same order as in openNarrow, written out here.
        await page.setViewportSize(NARROW);
        seed(backend);
        const book = layoutBook(page, shot);
        await openHomeAfterFirstJump(page, baseUrl, backend.seed.verifiedCustomer.token);
        await click(page, 'home-dry-cleaning');
        await expectVisible(page, 'screen-DryCleaning');
        await expectVisible(page, 'dry-cleaning-105-plus');
        // Two different items are added once each, so the screen is measured with a selection and
        // not in its empty state.
        await click(page, 'dry-cleaning-105-plus');
        await click(page, 'dry-cleaning-101-plus');
        await book.check('dry-cleaning');
        // The dry-cleaning screen is left and Home awaited before the helper builds the order that
        // the payment and summary checks need.
        await inScreen(page, 'DryCleaning', 'action-bar-back').click();
        await expectVisible(page, 'screen-Home');

        await orderUpToPayment(page, backend, baseUrl);
        await book.check('payment');
        await click(page, 'payment-row-0');
        await click(page, 'payment-next');
        await expectVisible(page, 'screen-Order_Summary');
        await book.check('order-summary');
        // The address screen is reached through the summary's edit button, so it is checked as
        // part of an order already built.
        await inScreen(page, 'Order_Summary', 'summary-edit-address').click();
        await expectVisible(page, 'screen-Address');
        await book.check('address');
        await click(page, 'address-add');
        await expectVisible(page, 'add-address-sheet');
        await book.check('add-address', { settleMs: 900 });
        // The city list is opened while the sheet is still up, so the two are measured together.
        await click(page, 'add-address-city');
        await expectVisible(page, 'add-address-city-list');
        await book.check('add-address-cities', { settleMs: 600 });
        await closeWithEscape(page, 'add-address-backdrop');

        await click(page, 'tab-Orders');
        await expectVisible(page, 'screen-CreateOrder');
        await expectVisible(page, 'package-1-plus');
        // The same package is pressed twice, which gives a count of 2 and lets the journey go on
        // to the slots.
        await click(page, 'package-1-plus');
        await click(page, 'package-1-plus');
        await book.check('wash-and-fold');
        await click(page, 'create-order-next');
        await expectVisible(page, 'slot-0');
        // A slot is chosen before the check, so the screen is measured in its chosen state; the
        // order is not taken further.
        await click(page, 'slot-0');
        await book.check('slots');
        book.done();
      },
    },
    {
      name: `layout at 360 px: machines, settings and the account screens with ${label}`,
      async run({ page, backend, baseUrl, shot }) {
        await openNarrow(page, backend, baseUrl);
        const book = layoutBook(page, shot);
        await click(page, 'tab-Machines');
        await expectVisible(page, 'screen-MachineSelection');
        await expectVisible(page, 'washer-0');
        // The first and the third washer are chosen and the second is left, so the list shows both
        // states in one check.
        for (const machine of ['washer-0', 'washer-2']) await click(page, machine);
        await book.check('machines');
        // The time sheet is opened straight from the dryer's time, without selecting the dryer
        // first.
        await click(page, 'dryer-0-time');
        await expectVisible(page, 'time-sheet-backdrop');
        await book.check('dryer-times', { settleMs: 900 });
        await closeWithEscape(page, 'time-sheet-backdrop');

        await click(page, 'tab-Settings');
        await expectVisible(page, 'screen-Settings');
        await book.check('settings');
        await inScreen(page, 'Settings', 'settings-row-Msg Us').click();
        // No visible element is awaited here, so the 900 ms also cover the opening of the sheet.
        await book.check('message-sheet', { settleMs: 900 });
        await closeWithEscape(page, 'settings-message-sheet-backdrop');
        await inScreen(page, 'Settings', 'settings-row-Account Info').click();
        await expectVisible(page, 'screen-AccountInfo');
        await book.check('profile');
        await inScreen(page, 'AccountInfo', 'action-bar-right').click();
        await book.check('profile-form');
        // One press leaves both the form and the profile: the next step already acts on the
        // Settings screen.
        await inScreen(page, 'AccountInfo', 'action-bar-back').click();
        await inScreen(page, 'Settings', 'settings-row-My Address').click();
        await expectVisible(page, 'screen-MyAddress');
        await expectVisible(page, 'address-item-0');
        await book.check('my-address');
        await inScreen(page, 'MyAddress', 'address-item-0').click();
        // The first press on the item shows the address, and this one turns it into a form; the
        // save button is the sign that the form is there.
        await click(page, 'update-address-update');
        await expectVisible(page, 'update-address-save');
        await book.check('update-address', { settleMs: 900 });
        await closeWithEscape(page, 'update-address-sheet-backdrop');
        await inScreen(page, 'MyAddress', 'action-bar-back').click();
        await inScreen(page, 'Settings', 'settings-row-Payment Options').click();
        await expectVisible(page, 'payment-card-remove-0');
        await book.check('payment-options');
        // The removal is opened and measured but not confirmed: Escape closes the sheet before the
        // balance is opened.
        await click(page, 'payment-card-remove-0');
        await book.check('remove-card', { settleMs: 900 });
        await closeWithEscape(page, 'payment-remove-sheet-backdrop');
        await inScreen(page, 'PaymentOptions', 'payment-balance').click();
        await book.check('balance', { settleMs: 900 });
        await closeWithEscape(page, 'payment-balance-card-backdrop');
        await inScreen(page, 'PaymentOptions', 'action-bar-back').click();
        await inScreen(page, 'Settings', 'settings-row-Report & Feedback').click();
        await expectVisible(page, 'screen-ReportAndFeedback');
        await book.check('feedback');
        await inScreen(page, 'ReportAndFeedback', 'action-bar-back').click();
        await inScreen(page, 'Settings', 'settings-row-Terms and Conditions').click();
        await expectVisible(page, 'terms-content');
        await book.check('terms');
        book.done();
      },
    },
  ];
};

// One journey for the sign-in forms, then the three data journeys twice, once for each seed: 1 + 3
// + 3 = 7. The sign-in forms run once because they take no seed.
module.exports = [
  {
    name: 'layout at 360 px: the sign-in forms',
    async run({ page, backend, baseUrl, shot }) {
      await page.setViewportSize(NARROW);
      const book = layoutBook(page, shot);
      await page.goto(baseUrl);
      await expectVisible(page, 'screen-OnBoarding');
      await book.check('onboarding');
      // Presses through the introduction without knowing its number of pages, eight presses at
      // most. isVisible answers at once without waiting, so the pause after each press gives the
      // next page time to appear.
      for (let press = 0; press < 8; press += 1) {
        if (await page.locator(byTestId('screen-Login')).isVisible()) break;
        await click(page, 'onboarding-next');
        await page.waitForTimeout(400);
      }
      // The loop ends quietly after its eighth press, so this wait is what fails the journey if
      // the login form was not reached.
      await expectVisible(page, 'screen-Login');
      await book.check('login');
      await openRoute(page, 'screen-Login', 'SignUp');
      await expectVisible(page, 'screen-SignUp');
      await book.check('sign-up');
      // Goes back to the login form, whose fields are filled next.
      await systemBack(page, 'screen-SignUp');
      const liam = backend.seed.unverifiedCustomer;
      await page.locator(byTestId('login-name')).fill(liam.full_name);
      await page.locator(byTestId('login-email')).fill(liam.email);
      // Just the last ten characters are typed, so a stored number of twelve characters loses its
      // first two.
      await page.locator(byTestId('login-phone')).fill(liam.phone.slice(-10));
      await page.locator(byTestId('login-company')).fill(liam.company_name);
      await click(page, 'login-submit');
      await expectVisible(page, 'screen-VerifyNumber');
      await book.check('code', { settleMs: 2600 });
      book.done();
    },
  },
  ...dataJourneys({ label: 'long data', seed: seedLongData }),
  ...dataJourneys({ label: 'longer data still', seed: seedHostileData }),
];

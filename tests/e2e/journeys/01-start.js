'use strict';
const { expectVisible } = require('../helpers');

module.exports = {
  name: 'a first start shows the splash, then the onboarding',
  async run({ page, baseUrl }) {
    await page.goto(baseUrl);
    await expectVisible(page, 'screen-Splash');
    await expectVisible(page, 'screen-OnBoarding');
    // count() does not wait and includes hidden elements, so a splash kept mounted under the
    // onboarding fails here too.
    if (await page.locator('[data-testid="screen-Splash"]').count())
      throw new Error('the splash is still mounted');
  },
};

/**
 * @jest-environment jsdom
 */
import type { ConfirmDestructive } from '../types';

// The browser file by its full name: the test runner resolves the plain path to Android's.
const { confirmDestructive } = require('../index.ts') as { confirmDestructive: ConfirmDestructive };

const request = {
  title: 'Delete cost?',
  message: 'Gone.',
  cancelText: 'Cancel',
  confirmText: 'Delete',
};

describe('destructive confirm in the browser', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each`
    answer         | result
    ${() => true}  | ${'confirmed'}
    ${() => false} | ${'cancelled'}
    ${() => {
      throw new Error();
    }} | ${'unsupported'}
  `('the page confirm answering gives $result', async ({ answer, result }) => {
    const confirm = jest.spyOn(window, 'confirm').mockImplementation(answer);
    await expect(confirmDestructive(request)).resolves.toBe(result);
    expect(confirm).toHaveBeenCalledWith('Delete cost?\n\nGone.');
  });
});

/*
 * Pins which text a user may see from a reply or an error. `messageText` gives the usable message
 * or undefined, `messageOr` puts the screen's own text in its place, and `failedReplyMessage`
 * looks only into the body of a failed reply. The first table runs the same values through the
 * first two functions, so they cannot drift apart.
 */
import { ApiError, NETWORK_ERROR } from '../ApiClient';
import { failedReplyMessage, messageOr, messageText } from '../replyMessage';

/**
 * The first table also uses this text as the sign for "no usable message", so no case may carry it
 * as its own message.
 */
const FALLBACK = 'Screen text';

describe('the message of a reply or a failure', () => {
  // Only a string with something other than blanks in it is shown, and then unchanged: '  Done '
  // keeps its spaces. Other types are not converted, so 404 does not become "404". An error is
  // read by its own `message`, in the same way as a reply body.
  test.each`
    case                              | value                                                                             | shown
    ${'a text'}                       | ${{ message: 'Order placed' }}                                                    | ${'Order placed'}
    ${'a text with blanks around it'} | ${{ message: '  Done ' }}                                                         | ${'  Done '}
    ${'"No records available"'}       | ${{ message: 'No records available' }}                                            | ${'No records available'}
    ${'an empty text'}                | ${{ message: '' }}                                                                | ${FALLBACK}
    ${'a blank text'}                 | ${{ message: ' \n\t ' }}                                                          | ${FALLBACK}
    ${'a number'}                     | ${{ message: 404 }}                                                               | ${FALLBACK}
    ${'zero'}                         | ${{ message: 0 }}                                                                 | ${FALLBACK}
    ${'a flag'}                       | ${{ message: true }}                                                              | ${FALLBACK}
    ${'null'}                         | ${{ message: null }}                                                              | ${FALLBACK}
    ${'a record'}                     | ${{ message: { text: 'x' } }}                                                     | ${FALLBACK}
    ${'a list of texts'}              | ${{ message: ['a', 'b'] }}                                                        | ${FALLBACK}
    ${'no message'}                   | ${{ status: false }}                                                              | ${FALLBACK}
    ${'a body that is a text'}        | ${'<html>502</html>'}                                                             | ${FALLBACK}
    ${'a body that is a list'}        | ${[{ message: 'inner' }]}                                                         | ${FALLBACK}
    ${'no body'}                      | ${undefined}                                                                      | ${FALLBACK}
    ${'a network failure'}            | ${new ApiError(NETWORK_ERROR)}                                                    | ${'Network Error'}
    ${'a time-out'}                   | ${new ApiError(NETWORK_ERROR, undefined, { timedOut: true })}                     | ${'Network Error'}
    ${'a reply outside 2xx'}          | ${new ApiError('Request failed with status code 500', { status: 500, data: {} })} | ${'Request failed with status code 500'}
    ${'an error without a text'}      | ${new Error('')}                                                                  | ${FALLBACK}
  `('$case shows $shown', ({ value, shown }) => {
    expect(messageOr(value, FALLBACK)).toBe(shown);
    // Where the screen text was expected, `messageText` must give undefined, which leaves the
    // choice of a replacement to the caller.
    expect(messageText(value)).toBe(shown === FALLBACK ? undefined : shown);
  });

  // The errors that carry a reply are all given the text 'client', which is expected nowhere. It
  // would show up here if the function fell back to the error's own message instead of the one in
  // the body.
  test.each`
    case                              | error                                                                     | message
    ${'a body with a text message'}   | ${new ApiError('client', { status: 422, data: { message: 'Bad code' } })} | ${'Bad code'}
    ${'a body with a number message'} | ${new ApiError('client', { status: 404, data: { message: 404 } })}        | ${undefined}
    ${'a body that is an HTML page'}  | ${new ApiError('client', { status: 502, data: '<html>' })}                | ${undefined}
    ${'no reply at all'}              | ${new ApiError(NETWORK_ERROR)}                                            | ${undefined}
    ${'something that is no error'}   | ${'weird'}                                                                | ${undefined}
  `('the failed reply of $case reads $message', ({ error, message }) => {
    expect(failedReplyMessage(error)).toBe(message);
  });
});

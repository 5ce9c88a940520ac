/*
 * Pins how the attribution SDK's raw answers become the app's deep link result. A found link
 * carries its data along, with an empty click event when there was none. Failure text is kept only
 * for known error kinds and otherwise becomes UNEXPECTED, and an answer without a link status
 * counts as a parse error.
 */
import { toDeepLinkResult } from '../native_sdks';

describe("the attribution SDK's link answers", () => {
  it.each([
    [
      'a found link with its value',
      {
        deepLinkStatus: 'FOUND',
        status: 'success',
        data: { deep_link_value: '/postnatal/courses' },
      },
      {
        status: 'FOUND',
        deepLink: {
          clickEvent: { deep_link_value: '/postnatal/courses' },
          deepLinkValue: '/postnatal/courses',
        },
      },
    ],
    [
      'a found link without link data',
      { deepLinkStatus: 'FOUND', status: 'success' },
      { status: 'FOUND', deepLink: { clickEvent: {}, deepLinkValue: undefined } },
    ],
    [
      'no link',
      { deepLinkStatus: 'NOT_FOUND', status: 'success', data: 'deep link not found' },
      { status: 'NOT_FOUND' },
    ],
    [
      'a developer error, sent as the data text',
      { deepLinkStatus: 'ERROR', status: 'failure', data: 'DEVELOPER_ERROR' },
      { status: 'ERROR', error: 'DEVELOPER_ERROR' },
    ],
    [
      'a network error',
      { deepLinkStatus: 'ERROR', status: 'failure', data: 'NETWORK' },
      { status: 'ERROR', error: 'NETWORK' },
    ],
    [
      'an error of no known kind',
      { deepLinkStatus: 'ERROR', status: 'failure', data: 'something else' },
      { status: 'ERROR', error: 'UNEXPECTED' },
    ],
    [
      'an answer the bridge could not read',
      { message: 'Invalid data structure' },
      { status: 'PARSE_ERROR' },
    ],
  ])('maps %s', (_, answer, result) => {
    // toEqual treats an undefined property like a missing one, so the case without link data
    // passes whether or not deepLinkValue is present as a key.
    expect(toDeepLinkResult(answer)).toEqual(result);
  });
});

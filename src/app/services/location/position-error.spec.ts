import {
  ALERT_OTHER_POSITION_ERROR,
  ALERT_PERMISSION_DENIED,
  positionAlertKey,
  positionErrorKind,
} from './position-error';

describe('position error classifier', () => {
  it.each([
    [
      'the browser refusing permission (code 1)',
      { code: 1, message: 'User denied Geolocation' },
      'permission-denied',
    ],
    ['the browser without a position (code 2)', { code: 2, message: 'Position unavailable' }, 'other-errors'],
    ['the browser timing out (code 3)', { code: 3, message: 'Timeout expired' }, 'other-errors'],
    // A numeric browser code decides alone, whatever its message says.
    [
      'a browser code 2 whose message speaks of permission',
      { code: 2, message: 'permission denied?' },
      'other-errors',
    ],
    [
      'the plug-in refusing permission',
      { code: 'OS-PLUG-GLOC-0003', message: 'Location permission request was denied.' },
      'permission-denied',
    ],
    [
      'the plug-in restricted on iOS',
      { code: 'OS-PLUG-GLOC-0008', message: 'restricted' },
      'permission-denied',
    ],
    [
      'the plug-in with location services off',
      { code: 'OS-PLUG-GLOC-0007', message: 'Location services are not enabled.' },
      'other-errors',
    ],
    [
      'the plug-in timing out',
      { code: 'OS-PLUG-GLOC-0010', message: 'Could not obtain location in time.' },
      'other-errors',
    ],
    [
      'a watch report of the plug-in refusing permission',
      { code: 'OS-PLUG-GLOC-0003', message: 'denied' },
      'permission-denied',
    ],
    ['a watch error of the browser (code 1)', { code: 1 }, 'permission-denied'],
    ['a watch error of the browser (code 2)', { code: 2 }, 'other-errors'],
    [
      'an older plug-in refusing permission (message only)',
      { message: 'Location permission was denied' },
      'permission-denied',
    ],
    ['a message-only failure of another kind', { message: 'Something else' }, 'other-errors'],
    [
      'the "not supported" text of a browser without position service',
      "Browser NOT support 'geolocation'",
      'other-errors',
    ],
    ['the "not supported" error', new Error("Browser NOT support 'geolocation'"), 'other-errors'],
    ['nothing at all', undefined, 'other-errors'],
  ])('%s', (_label, error, kind) => {
    expect(positionErrorKind(error)).toBe(kind);
    expect(positionAlertKey(error)).toBe(
      kind === 'permission-denied' ? ALERT_PERMISSION_DENIED : ALERT_OTHER_POSITION_ERROR,
    );
  });
});

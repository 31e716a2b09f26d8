/*
 * Checks how `statusOf` folds the library's permission answer into the port's status:
 * `canAskAgain` decides how final a denial is, while `accessPrivileges` can narrow a grant.
 */
import { statusOf } from '../permission';

describe('the address-book permission as the port reports it', () => {
  it.each([
    [{ status: 'granted', canAskAgain: true }, 'granted'],
    [{ status: 'granted', canAskAgain: true, accessPrivileges: 'limited' as const }, 'limited'],
    [{ status: 'undetermined', canAskAgain: true }, 'denied'],
    [{ status: 'denied', canAskAgain: true }, 'denied'],
    [{ status: 'denied', canAskAgain: false }, 'permanentlyDenied'],
  ])('%j is %s', (answer, expected) => {
    expect(statusOf(answer)).toBe(expected);
  });
});

/*
 * Feeds route pushes to `NavObs` and checks the recorded history and its printing. The logger is
 * mocked because `didPush` loads it on each recorded push.
 */
import { NavObs } from './navigation_util';

jest.mock('./logger_util', () => ({ printJson: jest.fn() }));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { printJson } = require('./logger_util') as { printJson: jest.Mock };

describe('NavObs', () => {
  it('records named pushes, the requested name of the unknown page, and skips unnamed routes', () => {
    const obs = new NavObs();
    obs.didPush('/', undefined);
    obs.didPush('/root', { _rid: 'a' });
    obs.didPush('__sheet', { _rid: 'b' });
    obs.didPush('__page', { _rid: 'c' });
    obs.didPush('__unknown', { name: '/nowhere' });
    expect(obs._navHistory).toEqual(['/', '/root', '/nowhere']);
    // Five pushes, three prints: `__sheet` and `__page` return before the history or the log is
    // touched.
    expect(printJson).toHaveBeenCalledTimes(3);
    expect(printJson).toHaveBeenLastCalledWith(['/', '/root', '/nowhere']);
  });
});

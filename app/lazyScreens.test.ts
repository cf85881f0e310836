/*
 * Checks which routes count as the first start's, and that a lazy screen's name leads through its
 * area's chunk to its component.
 */
import { isFirstStartRoute, loadLazyScreen } from './lazyScreens';

// A plain string stands in for the component: loadLazyScreen hands on what the getter gives
// without drawing it.
jest.mock('../screens/account/SearchScreen', () => ({ __esModule: true, default: 'the search screen' }));

describe('the lazy screens', () => {
  it.each([
    ['Splash', true],
    ['Onboarding', true],
    ['Search', true],
    ['Verify', true],
    ['Password', true],
    ['Login', true],
    ['PinLock', true],
    ['Dashboard', false],
    ['Profile', false],
    ['Scolarite', false],
  ])('counts %s among the first start routes: %p', (route, first) => {
    expect(isFirstStartRoute(route)).toBe(first);
  });

  it("gives a screen from its area's chunk", async () => {
    await expect(loadLazyScreen('Search')).resolves.toBe('the search screen');
  });
});

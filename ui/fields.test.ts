// Loads the style in a fresh module registry for each platform, setting the OS first because the
// choice is made once, at import.
describe('inputInBox', () => {
  it.each([
    ['web', { outlineStyle: 'none' }],
    ['android', {}],
    ['ios', {}],
  ])('on %s: %p', async (platform, style) => {
    await jest.isolateModulesAsync(async () => {
      const { Platform } = await import('react-native');
      Object.defineProperty(Platform, 'OS', { value: platform, configurable: true });
      const { inputInBox } = await import('./fields');
      expect(inputInBox).toEqual(style);
    });
  });
});

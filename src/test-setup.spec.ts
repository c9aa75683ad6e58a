// Test files share one test DOM per worker: what one test does to its frame
// clock reaches every test after it.
describe('the frame clock shared by test files', () => {
  // Taken before any test fakes a timer.
  const nativeFrame = globalThis.requestAnimationFrame.bind(globalThis);

  it('is asked for a frame while setInterval is faked, as the UI kit does during a polling test', () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    nativeFrame(() => undefined);
    vi.useRealTimers();
  });

  it('still gives the next test its frames', async () => {
    const arrived = await new Promise<boolean>((resolve) => {
      const late = setTimeout(() => resolve(false), 500);
      nativeFrame(() => {
        clearTimeout(late);
        resolve(true);
      });
    });
    expect(arrived).toBe(true);
  });
});

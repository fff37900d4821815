// The web's fetch of the stage's code, which a device does without.
const mockFetch = jest.fn();
// A null bundle makes the loader start empty, as on the web. The arrow function puts off reading
// mockFetch until a fetch is made.
jest.mock('./fetch-stage-code', () => ({ bundledStageCode: null, fetchStageCode: () => mockFetch() }));

const code = { StagePager: () => null, StageOverlay: () => null };

it('fetches the stage’s code once, and again after a failed fetch', async () => {
  const { loadStageCode } = jest.requireActual<typeof import('./load-stage-code')>('./load-stage-code');
  mockFetch.mockRejectedValueOnce(new Error('offline')).mockResolvedValue(code);
  await expect(loadStageCode()).rejects.toThrow('offline');
  await expect(loadStageCode()).resolves.toBe(code);
  await expect(loadStageCode()).resolves.toBe(code);
  // One call failed and one succeeded; the third load reused the kept promise.
  expect(mockFetch).toHaveBeenCalledTimes(2);
});

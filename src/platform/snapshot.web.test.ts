/*
 * Checks the browser takeSnapshot with the canvas drawer mocked, so nothing is really drawn: the
 * tests see only which element and options go in and what toDataURL gives back.
 */
import { takeSnapshot } from './snapshot.web';

const mockDraw = jest.fn();
jest.mock('./canvasDrawer', () => ({ loadCanvasDrawer: async () => mockDraw }));
const draw = mockDraw;

describe('browser snapshot', () => {
  test("draws the view's own element and gives a PNG data URL at the asked quality", async () => {
    const node = document.createElement('div');
    const toDataURL = jest.fn(() => 'data:image/png;base64,AAAA');
    draw.mockResolvedValue({ toDataURL });
    await expect(takeSnapshot({ current: node }, { quality: 0.85 })).resolves.toBe(
      'data:image/png;base64,AAAA',
    );
    expect(draw).toHaveBeenCalledWith(node, expect.objectContaining({ useCORS: true }));
    expect(toDataURL).toHaveBeenCalledWith('image/png', 0.85);
  });

  test('no view to draw is a failure the caller can ignore', async () => {
    // Drops the call recorded by the test above, which would make the last check fail.
    draw.mockClear();
    await expect(takeSnapshot({ current: null }, { quality: 1 })).rejects.toThrow();
    expect(draw).not.toHaveBeenCalled();
  });
});

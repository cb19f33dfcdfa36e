import { renderHook } from '@testing-library/react-native';

import { useDrawnRows } from './useDrawnRows';

describe('useDrawnRows', () => {
  it('empties the list it drew once the next one is drawn, and leaves the rows it was given alone', async () => {
    const first = [{ id: 1 }, { id: 2 }];
    const second = [{ id: 3 }];
    const { result, rerender } = await renderHook(
      ({ rows }: { rows: { id: number }[] }) => useDrawnRows(rows),
      {
        initialProps: { rows: first },
      },
    );
    const drawnFirst = result.current;
    expect(drawnFirst).toEqual(first);

    // The same rows drawn again (a keystroke that changed nothing, a new arrival time) keep it.
    await rerender({ rows: first });
    expect(result.current).toBe(drawnFirst);
    expect(drawnFirst).toEqual(first);

    // A read again: whatever kept the first list no longer holds its rows.
    await rerender({ rows: second });
    expect(result.current).toEqual(second);
    expect(drawnFirst).toEqual([]);
    expect(first).toEqual([{ id: 1 }, { id: 2 }]);
    expect(second).toEqual([{ id: 3 }]);
  });
});

// The order list's CSV export: the rows shown, as they are shown, into a file.
import { useCallback } from 'react';

import type { ListedOrder } from '../../data/ordersAnswer';
import type { ArrivalEstimate } from '../../map/arrivalEstimate';
import { canSaveFiles, saveTextFile } from '../../platform/files/fileSave';
import { ordersCsv, ordersCsvFileName } from './orderCsv';

/** Where the platform saves no files the list has no export control. */
export const canExportCsv = canSaveFiles;

/** Saves the rows as a CSV file, each with its order's arrival where the app holds one. */
export function useExportCsv(
  rows: readonly ListedOrder[],
  arrivals: ReadonlyMap<number, ArrivalEstimate>,
): () => void {
  return useCallback(
    () =>
      saveTextFile(
        ordersCsvFileName(new Date()),
        ordersCsv(rows, (order) => arrivals.get(order.OrderID) ?? null),
        'text/csv;charset=utf-8',
      ),
    [rows, arrivals],
  );
}

// The order screens' titles, apart from their header buttons so the tab stacks can name them
// without loading the buttons' icons.
export const ACTIVE_TITLE = 'Active Orders';
export const COMPLETED_TITLE = 'Completed Orders';

/** The phone's details title: the order's reference. */
export function orderDetailsTitle(referenceNumber: string | undefined): string {
  return `REF # ${referenceNumber ?? ''}`;
}

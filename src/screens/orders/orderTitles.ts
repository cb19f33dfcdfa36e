// The order screens' titles, apart from their header buttons so the tab stacks can name them
// without loading the buttons' icons. The list's first title and the details' come with the
// table of screens.
export { ACTIVE_TITLE, orderDetailsTitle } from '../../navigation/screenTable';

export const COMPLETED_TITLE = 'Completed Orders';

// Snackbars: short notices at the bottom of the window, one at a time, with an optional action
// such as "Retry". The same on every platform: the host draws them with the UI toolkit.
export {
  dismissSnackbar,
  showSnackbar,
  showSnackbarNow,
  SNACKBAR_ACTION_DURATION,
  SNACKBAR_DURATION,
  type SnackbarAction,
} from '../../lib/snackbarQueue';
export { SnackbarHost } from './SnackbarHost';

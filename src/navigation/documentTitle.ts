// The browser tab's title follows the screen: "Active Orders · Corvane Track".
import type { DocumentTitleOptions } from '@react-navigation/native';

export const APP_TITLE = 'Corvane Track';

/** Screens whose header shows no title of its own. */
const SCREEN_TITLES: Record<string, string> = {
  // Registration names itself before its first screen is in place.
  Registration: 'Sign in',
  Search: 'Sign in',
  Signup: 'Sign up',
  Verification: 'Verification code',
};

export function screenDocumentTitle(headerTitle: unknown, routeName: string | undefined): string {
  const title =
    typeof headerTitle === 'string' && headerTitle.trim() !== ''
      ? headerTitle
      : (SCREEN_TITLES[routeName ?? ''] ?? '');
  return title === '' || title === APP_TITLE ? APP_TITLE : `${title} · ${APP_TITLE}`;
}

export const documentTitle: DocumentTitleOptions = {
  formatter: (options, route) => screenDocumentTitle(options?.title, route?.name),
};

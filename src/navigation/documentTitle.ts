// The browser tab's title follows the screen: "Active Orders · Corvane Track".
import type { DocumentTitleOptions } from '@react-navigation/native';

import { SCREEN_NAMES, screenSpec, screenTitle, stackShowsTitles } from './screenTable';

export const APP_TITLE = 'Corvane Track';

/** The titles of the screens whose header shows none (registration's), from the table of screens. */
const SCREEN_TITLES: Record<string, string> = {
  // Registration names itself before its first screen is in place.
  Registration: 'Sign in',
  ...Object.fromEntries(
    SCREEN_NAMES.filter((name) => !stackShowsTitles(screenSpec(name).stack)).map((name) => [
      name,
      screenTitle(name, undefined),
    ]),
  ),
};

/** A screen's part of the tab title; a longer one (a reference from the service) is cut with "…". */
export const MAX_SCREEN_TITLE_LENGTH = 80;

function readableTitle(text: string): string {
  // Only the start can be shown: a title of millions of characters is not worked through.
  const start = text.slice(0, 4 * MAX_SCREEN_TITLE_LENGTH);
  const oneLine = start.replace(/\s+/g, ' ').trim();
  if (oneLine.length <= MAX_SCREEN_TITLE_LENGTH && start.length === text.length) return oneLine;
  const cut = oneLine.slice(0, MAX_SCREEN_TITLE_LENGTH);
  // Never between the halves of a surrogate pair.
  const kept = /[\ud800-\udbff]$/.test(cut) ? cut.slice(0, -1) : cut;
  return `${kept.trimEnd()}…`;
}

export function screenDocumentTitle(headerTitle: unknown, routeName: string | undefined): string {
  const title =
    typeof headerTitle === 'string' && headerTitle.trim() !== ''
      ? readableTitle(headerTitle)
      : (SCREEN_TITLES[routeName ?? ''] ?? '');
  return title === '' || title === APP_TITLE ? APP_TITLE : `${title} · ${APP_TITLE}`;
}

export const documentTitle: DocumentTitleOptions = {
  formatter: (options, route) => screenDocumentTitle(options?.title, route?.name),
};

// What the order screens say about the age of what they show: the offline banner above them,
// and the "Updated 4 min ago" caption, both kept current while on screen; on paper the caption
// gives the time of the answer.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Caption, useTheme, type MD2Theme } from 'react-native-paper';

import { OFFLINE_BANNER_TEXT, OfflineBand } from '../../components/OfflineBand';
import { useNow } from '../../components/useNow';
import { useOffline } from '../../data/connectivity';
import { PRINT_ONLY_TEST_ID, printsPages, SCREEN_ONLY_TEST_ID } from '../../platform/print/print';
import { answerFreshness, answerTime, offlineBannerText } from './freshness';

/** The band "Offline · showing orders as of 14:05" while the app is offline; nothing otherwise. */
export function OfflineBanner({ readAt }: { readAt: number | undefined }) {
  const offline = useOffline();
  const now = useNow();
  if (!offline) return null;
  return <OfflineBand text={readAt ? offlineBannerText(readAt, now) : OFFLINE_BANNER_TEXT} />;
}

/**
 * "Updated just now", "Updated 4 min ago": when the answer on screen arrived. `inline` sets it
 * within a block that has its own margins.
 */
export const UpdatedCaption = memo(function UpdatedCaption({
  readAt,
  inline = false,
}: {
  readAt: number | undefined;
  inline?: boolean;
}) {
  const theme = useTheme<MD2Theme>();
  const now = useNow();
  if (!readAt) return null;
  const style = [inline ? styles.inlineCaption : styles.caption, { color: theme.colors.placeholder }];
  const caption = (
    <Caption style={style} testID="updated-caption">
      {answerFreshness(readAt, now)}
    </Caption>
  );
  if (!printsPages) return caption;
  // On paper the time itself, with its date and zone: never drawn on screen, the print styles
  // show it on paper.
  return (
    <>
      <View testID={SCREEN_ONLY_TEST_ID}>{caption}</View>
      <Caption style={[style, styles.printOnly]} testID={PRINT_ONLY_TEST_ID}>
        {answerTime(readAt)}
      </Caption>
    </>
  );
});

const styles = StyleSheet.create({
  caption: { marginHorizontal: 16, marginVertical: 2 },
  inlineCaption: { marginVertical: 0 },
  printOnly: { display: 'none' },
});

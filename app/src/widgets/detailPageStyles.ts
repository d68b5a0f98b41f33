import { StyleSheet } from 'react-native';

import { colors } from '@/services/theme';

/** The room around a post page's content. */
export const POST_PAGE_PADDING = 10;

/** The light grey, rounded panel that holds a post's picture and text on its page. */
export const detailPageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { padding: POST_PAGE_PADDING },
  panel: { backgroundColor: colors.lightGrey, borderRadius: 12, padding: 10 },
  captureArea: { backgroundColor: colors.lightGrey },
  pictureCard: {
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.white,
    elevation: 4,
    boxShadow: '0 2px 6px rgba(0, 0, 0, 0.2)',
  },
  text: { textAlign: 'justify', color: colors.black },
});

import { StyleSheet } from 'react-native';

import { colors } from '@/services/theme';

/** The room around a post page's content. */
export const POST_PAGE_PADDING = 10;
const PANEL_PADDING = 10;

/** The width of a post page's picture card, inside the page's and the panel's room. */
export const postPictureWidth = (windowWidth: number) =>
  windowWidth - 2 * (POST_PAGE_PADDING + PANEL_PADDING);

/** The light grey, rounded panel that holds a post's picture and text on its page. */
export const detailPageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { padding: POST_PAGE_PADDING },
  panel: { backgroundColor: colors.lightGrey, borderRadius: 12, padding: PANEL_PADDING },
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

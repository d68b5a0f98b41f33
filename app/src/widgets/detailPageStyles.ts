import { StyleSheet } from 'react-native';

import { colors } from '@/services/theme';

/** The light grey, rounded panel that holds a post's picture and text on its page. */
export const detailPageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { padding: 10 },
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

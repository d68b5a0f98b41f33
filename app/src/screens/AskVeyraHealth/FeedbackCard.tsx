/*
 * Draws one exchange from a FeedbackModel as a bordered card. It keeps no state, and both texts go
 * through plain Text, so any markup in them shows as typed.
 */
import { StyleSheet, Text, View } from 'react-native';

import { type FeedbackModel } from '@/models/FeedbackModel';
import { sp } from '@/services/scaledSize';
import { blueSwatch, colors, greySwatch } from '@/services/theme';

// White text needs 4.5:1; the toolkit's 500 blue gives it 3.1:1, this 700 shade 4.6:1.
const REPLY_BLUE = blueSwatch[700];
const DATE_GREY = greySwatch[500];
/**
 * Both bubbles share this radius, and each then squares the top corner on its own side. That works
 * because the `question` or `reply` style comes after `bubble` in the style array, and the later
 * one wins.
 */
const BUBBLE_RADIUS = 14;

/** One question on the right, the practice's reply (once there is one) on the left, then the date. */
export function FeedbackCard({ feedback }: { feedback: FeedbackModel }) {
  // An empty reply is what marks a question as unanswered; a reply of spaces alone would still
  // draw a bubble.
  return (
    <View style={styles.card} testID="feedback-card">
      <View style={[styles.bubble, styles.question]}>
        <Text style={[styles.bubbleText, { fontSize: sp(12) }]}>{feedback.message}</Text>
      </View>
      {feedback.reply !== '' && (
        <View style={[styles.bubble, styles.reply]} testID="feedback-reply">
          <Text style={[styles.bubbleText, { fontSize: sp(12) }]}>{feedback.reply}</Text>
        </View>
      )}
      <Text style={[styles.date, { fontSize: sp(9) }]}>{feedback.date}</Text>
    </View>
  );
}

/**
 * A bubble grows with its text up to 85% of the card's inner width, for example 255 of 300, so its
 * side stays recognisable.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 0.5,
    borderColor: colors.primary,
    borderRadius: 12,
    padding: 10,
    gap: 8,
    marginHorizontal: 12,
    marginVertical: 6,
    backgroundColor: colors.white,
  },
  bubble: {
    maxWidth: '85%',
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: BUBBLE_RADIUS,
  },
  question: { alignSelf: 'flex-end', backgroundColor: colors.primary, borderTopRightRadius: 0 },
  reply: { alignSelf: 'flex-start', backgroundColor: REPLY_BLUE, borderTopLeftRadius: 0 },
  bubbleText: { color: colors.white },
  date: { alignSelf: 'flex-end', color: DATE_GREY },
});

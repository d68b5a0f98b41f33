import { useRef } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FeedbackCard } from './FeedbackCard';
import { useAskVeyraHealth } from './useAskVeyraHealth';
import type { FeedbackModel } from '@/models/FeedbackModel';
import { Collapsible } from '@/platform/Collapsible';
import { MaterialIcons } from '@/platform/icons';
import { KeyboardAvoidingPage } from '@/platform/keyboard';
import { fieldLimits } from '@/services/fieldChecks';
import { sp } from '@/services/scaledSize';
import { colors, greySwatch } from '@/services/theme';
import { BannerBox } from '@/widgets/ads/BannerBox';
import { LoadingCard } from '@/widgets/LoadingCard';

const BUTTON_GREY = greySwatch[300];

/** Questions to the practice: the user's earlier ones with their replies, and a box to ask anew. */
export function AskVeyraHealth() {
  const ask = useAskVeyraHealth();
  const { bottom } = useSafeAreaInsets();
  const list = useRef<FlatList<FeedbackModel>>(null);

  return (
    // The list ends, and the question bar sits, at the top of the keyboard while it shows.
    <KeyboardAvoidingPage style={styles.page} footInset={bottom} testID="ask-screen">
      {/* Collapsed, not removed, while loading: one banner view, and one ad, for the visit. */}
      <Collapsible collapsed={ask.loading}>
        <BannerBox ads={ask.ads} />
      </Collapsible>
      {ask.loading ? (
        <LoadingCard />
      ) : (
        <FlatList
          ref={list}
          style={styles.list}
          data={ask.questions}
          keyExtractor={(feedback, index) => `${index}-${feedback.id}`}
          renderItem={({ item }) => <FeedbackCard feedback={item} />}
          keyboardShouldPersistTaps="handled"
          // After a send the newest question, the last, is in view: the list is drawn whole and
          // kept at its end as it takes its size.
          initialNumToRender={ask.sentOne ? ask.questions.length : undefined}
          onContentSizeChange={
            ask.sentOne ? () => list.current?.scrollToEnd({ animated: false }) : undefined
          }
        />
      )}
      <View style={[styles.strip, { paddingBottom: bottom + 8 }]}>
        <View style={styles.pill}>
          <TextInput
            style={[styles.input, { fontSize: sp(12) }]}
            value={ask.text}
            onChangeText={ask.setText}
            maxLength={fieldLimits.question}
            placeholder="Ask Veyra Health..."
            accessibilityLabel="Ask Veyra Health..."
          />
          <Pressable
            style={styles.send}
            accessibilityRole="button"
            accessibilityLabel="Send"
            onPress={ask.send}
          >
            <MaterialIcons name="send" size={20} color={colors.primary} />
          </Pressable>
        </View>
      </View>
    </KeyboardAvoidingPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  list: { flex: 1 },
  strip: { backgroundColor: colors.lightGrey, paddingHorizontal: 10, paddingTop: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 28,
    paddingLeft: 16,
    paddingRight: 4,
    paddingVertical: 4,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  // A browser's text box is otherwise as wide as its font makes twenty characters.
  input: { flex: 1, minWidth: 0, paddingVertical: 8, color: colors.titleText, outlineWidth: 0 },
  send: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: BUTTON_GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

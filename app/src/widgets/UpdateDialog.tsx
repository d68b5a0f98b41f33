/*
 * Draws the update offer and opens it through the dialog service. The caller passes two version
 * texts and awaits a promise; "Later" closes the dialog and so lets that promise resolve, while
 * "Update" starts the platform's update step and has no part in closing. The versions are printed
 * as given: nothing here compares them, so whether to offer an update is up to the caller.
 */
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { installUpdate } from '@/platform/appUpdate';
import { showDialog } from '@/services/dialogs';
import { sp } from '@/services/scaledSize';
import { colors, greySwatch } from '@/services/theme';

/**
 * `onLater` must do the closing itself, since the component holds no open or closed state.
 */
export interface UpdateDialogProps {
  latestVersion: string;
  installedVersion: string;
  onLater: () => void;
}

/** Offers the newest version when one is published; on a phone "Update" leaves it open. */
export function UpdateDialog({ latestVersion, installedVersion, onLater }: UpdateDialogProps) {
  // Read through the hook so that the box is sized again when the device turns. On a 390 by 844
  // window it is 312 wide, at most about 760 high, and the title bar at least about 51.
  const { width, height } = useWindowDimensions();
  // Shared by the box and the title bar so that their corners match.
  const radius = { borderRadius: sp(10) };

  return (
    <View style={[styles.box, radius, { width: 0.8 * width, maxHeight: 0.9 * height }]}>
      <ScrollView style={styles.column} contentContainerStyle={styles.content}>
        {/* A minimum, so that a phone's large font still fits on a landscape screen. */}
        <View style={[styles.titleBar, radius, { minHeight: 0.06 * height }]}>
          <Text style={[styles.text, { fontSize: sp(14) }]}>Update App</Text>
        </View>
        <Text style={[styles.text, styles.message, { fontSize: sp(12) }]}>
          {"New version of 'Veyra Health' is available, \nVersion " +
            latestVersion +
            ' is available\n current app version is ' +
            installedVersion +
            '.'}
        </Text>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Update"
            onPress={installUpdate}
            style={[styles.button, { backgroundColor: colors.confirmGreen }]}
          >
            <Text style={[styles.text, styles.updateText, { fontSize: sp(12) }]}>Update</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Later"
            onPress={onLater}
            style={[styles.button, { backgroundColor: greySwatch[100] }]}
          >
            <Text style={[styles.text, { fontSize: sp(12) }]}>Later</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Shows the update offer over a 40% black layer that a tap does not close; resolves once the user
 * chose "Later" or used the back action.
 */
export async function showUpdateDialog(
  latestVersion: string,
  installedVersion: string,
): Promise<void> {
  // Typed `never` because no choice returns a value: `close()` is called empty, and callers learn
  // just that the dialog has gone, not how.
  await showDialog<never>(
    (close) => (
      <UpdateDialog
        latestVersion={latestVersion}
        installedVersion={installedVersion}
        onLater={() => close()}
      />
    ),
    {
      title: 'Update App',
      barrierColor: 'rgba(0, 0, 0, 0.4)',
      barrierDismissible: false,
      transitionMs: 200,
    },
  );
}

/**
 * `flexGrow: 0` lets the scroll view be as short as its content, so the box hugs a short message
 * and scrolls once it reaches its maximum height. The content is centred, which would shrink the
 * button row to its buttons; `alignSelf: 'stretch'` gives it the full width to spread them over.
 * `overflow: 'hidden'` clips the content to the rounded corners.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: colors.white, overflow: 'hidden' },
  column: { flexGrow: 0 },
  content: { alignItems: 'center', paddingBottom: 16 },
  titleBar: {
    width: '100%',
    backgroundColor: colors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: colors.titleText, fontWeight: '600' },
  message: { textAlign: 'center', marginVertical: 16, marginHorizontal: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  button: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 4, elevation: 2 },
  updateText: { color: colors.white },
});

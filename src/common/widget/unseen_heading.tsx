import { StyleSheet } from 'react-native';

import { AppText } from './app_text';

/** A page's heading for screen readers where the page draws its name as a picture or not at all. */
export function UnseenHeading({ text }: { text: string }) {
  return (
    <AppText accessibilityRole="header" style={styles.unseen}>
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});

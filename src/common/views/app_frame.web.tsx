import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The width the app keeps on a wide window, as wide as a sheet may be. */
export const appColumnWidth = 480;

/**
 * On a wide window the app is a phone-width column on a quiet backdrop. The column is the
 * containing block of everything fixed inside it (sheets, dialogs, toasts, the tab bar), so they
 * stay in it; on a phone-sized window it is simply the whole window.
 */
export function AppFrame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.backdrop}>
      <View style={styles.column} testID="app-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', backgroundColor: '#e4e6eb' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: appColumnWidth,
    overflow: 'hidden',
    backgroundColor: '#ffffff',
    // A transform makes the column the box that fixed descendants are placed in.
    transform: [{ translateX: 0 }],
    boxShadow: '0 0 24px rgba(0, 0, 0, 0.08)',
  },
});

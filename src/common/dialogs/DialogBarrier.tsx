import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

export interface DialogBarrierProps {
  /** Whether a tap beside the dialog closes it. */
  dismissible: boolean;
  onDismiss: () => void;
  children: ReactNode;
  testID?: string;
}

/** The dimmed layer under a dialog, over the page beneath. */
export function DialogBarrier({ dismissible, onDismiss, children, testID }: DialogBarrierProps) {
  return (
    <View style={styles.fill} testID={testID}>
      <Pressable
        testID="DialogBarrier"
        accessible={false}
        style={[StyleSheet.absoluteFill, styles.dim]}
        onPress={dismissible ? onDismiss : undefined}
      />
      <View style={styles.center} pointerEvents="box-none">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dim: { backgroundColor: 'rgba(0,0,0,0.54)' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
});

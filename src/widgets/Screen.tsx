import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';
import { Palette } from '@/theme';

export interface ScreenProps {
  children?: ReactNode;
  /** Icons of the status bar: "dark" over light screens (the default), "light" over dark ones. */
  statusBar?: 'dark' | 'light';
  /** The screen's background colour; the app's background by default. */
  background?: string;
  /**
   * The edges kept clear of notches and bars. A screen under a navigator header leaves out "top";
   * a tab screen leaves out "bottom", which the tab bar keeps clear.
   */
  edges?: readonly Edge[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const DEFAULT_EDGES: readonly Edge[] = ['top', 'left', 'right'];

/** The frame of every screen: safe area, status bar and background in one place. */
export function Screen({
  children,
  statusBar = 'dark',
  background = Palette.background,
  edges = DEFAULT_EDGES,
  style,
  testID,
}: ScreenProps) {
  return (
    <SafeAreaView
      edges={edges}
      style={[styles.frame, { backgroundColor: background }, style]}
      testID={testID}
    >
      {/* The app draws edge to edge: the bar is transparent and drawn over by the screen. */}
      <StatusBar style={statusBar} />
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});

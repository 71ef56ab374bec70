import type { ReactNode } from 'react';
import { View } from 'react-native';

/** The frame that pop-up menus open in: it fills the window and holds the whole app. */
export function PopupMenuProvider({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}

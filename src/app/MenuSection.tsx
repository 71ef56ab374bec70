import type { ReactNode } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import { Theme } from '@/core/Theme';
import { Icon, Iconos } from '@/ui/patterns';
import { SideMenuStyles as styles } from '@/ui/styles/SideMenuStyles';
import type { RouteName } from '@/navigation';

/** One entry of a side-menu section: the route it opens and its caption, the route's header title. */
export interface MenuEntry {
  route: RouteName;
  caption: string;
}

export interface MenuSectionProps {
  heading: string;
  /** Whether the section is open; a press on the heading asks for the other state. */
  open: boolean;
  onToggle: () => void;
  /** The section's entries, drawn in this order when it is open. */
  entries?: readonly MenuEntry[];
  onOpenEntry?: (route: RouteName) => void;
  /** Test id of the heading; the entries are `menu-entrada-<route>`. */
  testID: string;
  /** What else the open section holds, after its entries (nested sections). */
  children?: ReactNode;
}

/** A collapsible group of the side menu: a heading that opens and closes it, then its entries. */
export function MenuSection({
  heading,
  open,
  onToggle,
  entries = [],
  onOpenEntry,
  testID,
  children,
}: MenuSectionProps) {
  return (
    <View>
      <TouchableOpacity
        style={styles.sectionHeading}
        onPress={onToggle}
        testID={testID}
        role="button"
        aria-expanded={open}
      >
        <View style={styles.entryIconCon}>
          <View style={open ? undefined : rotated}>
            <Icon spec={Iconos.desplegar} color={Theme.COLOR_ORANGE} />
          </View>
        </View>
        <Text style={styles.sectionHeadingTxt}>{heading}</Text>
      </TouchableOpacity>
      {open ? (
        <View>
          {entries.map((entry) => (
            <TouchableOpacity
              key={entry.route}
              style={styles.sectionEntry}
              onPress={() => onOpenEntry?.(entry.route)}
              testID={`menu-entrada-${entry.route}`}
            >
              <Text style={styles.entryLabel}>{entry.caption}</Text>
            </TouchableOpacity>
          ))}
          {children}
        </View>
      ) : null}
    </View>
  );
}

/** A closed section's caret points to the side (the reading direction). */
const rotated = { transform: [{ rotate: '-90deg' }] };

import type { ComponentType } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { Theme } from '@/core/Theme';
import { useAppNavigation, type RouteName } from '@/navigation';

/** Parameters as text; callbacks show as "[function]". */
export function describeParams(params: object | undefined): string {
  if (params === undefined) return '';
  return JSON.stringify(params, (_key, value: unknown) =>
    typeof value === 'function' ? '[function]' : value,
  );
}

/**
 * A stand-in screen for a route whose screen is not built yet: under the route's own header it
 * shows the route name, an optional caption and the parameters it was given (testID
 * `route-<Name>`).
 */
export function placeholder(name: RouteName, caption?: string): ComponentType {
  // biome-ignore lint/correctness/noComponentHookFactories: called once per route when the table loads, never while drawing
  const Placeholder = () => <PlaceholderScreen name={name} caption={caption} />;
  Placeholder.displayName = `Placeholder(${name})`;
  return Placeholder;
}

function PlaceholderScreen({ name, caption }: { name: RouteName; caption: string | undefined }) {
  const { params } = useAppNavigation();
  return (
    <ScrollView testID={`route-${name}`} contentContainerStyle={styles.body}>
      <Text style={styles.name}>{name}</Text>
      {caption === undefined ? null : <Text style={styles.name}>{caption}</Text>}
      <Text testID={`route-${name}-params`} style={styles.params}>
        {describeParams(params)}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    backgroundColor: Theme.COLOR_BACKGROUND,
  },
  name: {
    fontSize: 18,
    color: Theme.COLOR_NEGRO,
  },
  params: {
    marginTop: 8,
    color: Theme.COLOR_DARK_GRAY,
  },
});
